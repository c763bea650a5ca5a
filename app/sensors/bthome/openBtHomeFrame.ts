import type { AesCcm } from "./aesCcm";
import { byteAt } from "../bytes/byteAt";

// counter (4, as sent) and MIC (4) close an encrypted frame
const TRAILER = 8;
const MIC_LENGTH = 4;

export interface OpenedBtHomeFrame {
  // the objects, in the clear
  readonly objects: Uint8Array;
  // little-endian, for telling a replay from a newer frame
  readonly counter: number;
}

// Nonce: the sensor's address (most significant octet first), the service UUID as it goes over
// the air (D2 FC), the device-information byte, the counter as sent.
export const btHomeNonce = (
  address: Uint8Array,
  deviceInfo: number,
  counter: ArrayLike<number>,
): Uint8Array => {
  const nonce = new Uint8Array(13);
  nonce.set(address);
  nonce[6] = 0xd2;
  nonce[7] = 0xfc;
  nonce[8] = deviceInfo;
  for (let i = 0; i < 4; i++) nonce[9 + i] = counter[i];
  return nonce;
};

// An encrypted payload opened with the sensor's key; undefined when it does not authenticate
// (another key, altered bytes) or is too short to hold a counter and MIC.
export const openBtHomeFrame = (
  payload: ArrayLike<unknown>,
  key: Uint8Array,
  address: Uint8Array,
  cipher: AesCcm,
): OpenedBtHomeFrame | undefined => {
  const length = payload.length;
  if (length < 1 + TRAILER || key.length !== 16 || address.length !== 6) return undefined;
  const counterAt = length - TRAILER;
  const counterBytes = [0, 1, 2, 3].map((i) => byteAt(payload, counterAt + i));
  const sealed = new Uint8Array(length - 1 - 4);
  for (let i = 1; i < counterAt; i++) sealed[i - 1] = byteAt(payload, i);
  for (let i = 0; i < MIC_LENGTH; i++) sealed[counterAt - 1 + i] = byteAt(payload, length - 4 + i);
  const nonce = btHomeNonce(address, byteAt(payload, 0), counterBytes);
  const objects = cipher.decrypt(key, nonce, sealed, MIC_LENGTH);
  if (objects === undefined) return undefined;
  const counter =
    counterBytes[0] +
    counterBytes[1] * 0x100 +
    counterBytes[2] * 0x10000 +
    counterBytes[3] * 0x1000000;
  return { objects, counter };
};
