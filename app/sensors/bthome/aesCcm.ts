import type * as Aes from "@noble/ciphers/aes.js";

// AES-CCM with a 13-byte nonce (so a 2-byte length field) and no associated data, on the block
// modes of a kept library: CBC over the blocks gives the MAC, CTR from counter 0 seals it and the
// message. Messages stay under 64 KiB, which the length field can say. The library's modes are
// given, not imported: the browser build fetches them only once a sensor has a key.
const BLOCK = 16;
const NONCE_LENGTH = 13;
const MAX_LENGTH = 0xffff;

// flags of the first MAC block: no associated data, (M - 2) / 2 in bits 3-5, L - 1 in bits 0-2
const macFlags = (micLength: number): number => (((micLength - 2) / 2) << 3) | 1;
// flags of a counter block: L - 1
const COUNTER_FLAGS = 1;

const checkSizes = (key: Uint8Array, nonce: Uint8Array, micLength: number): void => {
  if (key.length !== 16) throw new RangeError("AES-CCM: the key must be 16 bytes");
  if (nonce.length !== NONCE_LENGTH) throw new RangeError("AES-CCM: the nonce must be 13 bytes");
  if (micLength < 4 || micLength > 16 || micLength % 2 !== 0) {
    throw new RangeError("AES-CCM: the MIC must be 4 to 16 bytes, even");
  }
};

const paddedLength = (length: number): number => Math.ceil(length / BLOCK) * BLOCK;

// the two block modes of @noble/ciphers' AES that CCM is made of
export type AesModes = Pick<typeof Aes, "cbc" | "ctr">;

export interface AesCcm {
  // ciphertext followed by the MIC
  encrypt(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, micLength?: number): Uint8Array;
  // The plain message, or undefined when the MIC does not match (wrong key, or altered bytes).
  decrypt(
    key: Uint8Array,
    nonce: Uint8Array,
    sealed: Uint8Array,
    micLength?: number,
  ): Uint8Array | undefined;
}

const mac = (
  { cbc }: AesModes,
  key: Uint8Array,
  nonce: Uint8Array,
  message: Uint8Array,
  micLength: number,
) => {
  const blocks = new Uint8Array(BLOCK + paddedLength(message.length));
  blocks[0] = macFlags(micLength);
  blocks.set(nonce, 1);
  blocks[14] = message.length >> 8;
  blocks[15] = message.length & 0xff;
  blocks.set(message, BLOCK);
  const chained = cbc(key, new Uint8Array(BLOCK), { disablePadding: true }).encrypt(blocks);
  return chained.subarray(chained.length - BLOCK, chained.length - BLOCK + micLength);
};

// The MIC travels in the first block's place, so one CTR pass seals (or opens) it and the message.
const counterPass = (
  { ctr }: AesModes,
  key: Uint8Array,
  nonce: Uint8Array,
  mic: Uint8Array,
  body: Uint8Array,
) => {
  const counter = new Uint8Array(BLOCK);
  counter[0] = COUNTER_FLAGS;
  counter.set(nonce, 1);
  const input = new Uint8Array(BLOCK + body.length);
  input.set(mic);
  input.set(body, BLOCK);
  const output = ctr(key, counter).encrypt(input);
  return { mic: output.subarray(0, mic.length), body: output.subarray(BLOCK) };
};

export const aesCcm = (modes: AesModes): AesCcm => ({
  encrypt: (key, nonce, plain, micLength = 4) => {
    checkSizes(key, nonce, micLength);
    if (plain.length > MAX_LENGTH) throw new RangeError("AES-CCM: the message is too long");
    const tag = mac(modes, key, nonce, plain, micLength);
    const sealed = counterPass(modes, key, nonce, tag, plain);
    const out = new Uint8Array(plain.length + micLength);
    out.set(sealed.body);
    out.set(sealed.mic, plain.length);
    return out;
  },
  decrypt: (key, nonce, sealed, micLength = 4) => {
    checkSizes(key, nonce, micLength);
    if (sealed.length < micLength || sealed.length - micLength > MAX_LENGTH) return undefined;
    const cipherLength = sealed.length - micLength;
    const opened = counterPass(
      modes,
      key,
      nonce,
      sealed.subarray(cipherLength),
      sealed.subarray(0, cipherLength),
    );
    const expected = mac(modes, key, nonce, opened.body, micLength);
    // every byte compared, whatever the first difference
    let difference = 0;
    for (let i = 0; i < micLength; i++) difference |= expected[i] ^ opened.mic[i];
    return difference === 0 ? opened.body : undefined;
  },
});
