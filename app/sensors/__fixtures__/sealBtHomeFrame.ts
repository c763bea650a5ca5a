import { createCipheriv } from "node:crypto";

// An encrypted BTHome frame built with Node's AES-CCM, laid out as a sensor sends it: device
// information, ciphertext, counter, MIC; the nonce is address, D2 FC, device information, counter.
export const sealBtHomeFrame = (
  key: Uint8Array,
  address: Uint8Array,
  counter: Uint8Array,
  plain: readonly number[],
  deviceInfo = 0x41,
): number[] => {
  const nonce = Buffer.concat([address, Buffer.from([0xd2, 0xfc, deviceInfo]), counter]);
  const cipher = createCipheriv("aes-128-ccm", key, nonce, { authTagLength: 4 });
  cipher.setAAD(new Uint8Array(0), { plaintextLength: plain.length });
  const body = Buffer.concat([cipher.update(Uint8Array.from(plain)), cipher.final()]);
  return [deviceInfo, ...body, ...counter, ...cipher.getAuthTag()];
};
