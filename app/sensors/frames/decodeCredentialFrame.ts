/*
 * Turns a frame with header 07 CB into hyphenated hex text by looking up two character codes per
 * byte and building the string in a single call. Short frames and other headers give undefined.
 */
import { byteAt } from "../bytes/byteAt";
import { lowerHexCodes } from "../bytes/hexBytes";

// header and the sixteen credential bytes; anything after is padding
const CREDENTIAL_END = 18;
/**
 * A character code, not a string, because it is passed to String.fromCharCode among the digits.
 */
const HYPHEN = 0x2d;

/**
 * Both tables are indexed by the byte value: 0x9A gives the code of "9" from H and of "a" from L.
 */
const { high: H, low: L } = lowerHexCodes;

// The temporary credential in the 8-4-4-4-12 form of a UUID, lower case.
export const decodeCredentialFrame = (bytes: ArrayLike<number>): string | undefined => {
  if (bytes.length < CREDENTIAL_END || byteAt(bytes, 0) !== 0x07 || byteAt(bytes, 1) !== 0xcb) {
    return undefined;
  }
  // Byte k of the credential sits at index k + 2, so c15 reads index 17, the last one the length
  // check guarantees.
  const c0 = byteAt(bytes, 2);
  const c1 = byteAt(bytes, 3);
  const c2 = byteAt(bytes, 4);
  const c3 = byteAt(bytes, 5);
  const c4 = byteAt(bytes, 6);
  const c5 = byteAt(bytes, 7);
  const c6 = byteAt(bytes, 8);
  const c7 = byteAt(bytes, 9);
  const c8 = byteAt(bytes, 10);
  const c9 = byteAt(bytes, 11);
  const c10 = byteAt(bytes, 12);
  const c11 = byteAt(bytes, 13);
  const c12 = byteAt(bytes, 14);
  const c13 = byteAt(bytes, 15);
  const c14 = byteAt(bytes, 16);
  const c15 = byteAt(bytes, 17);
  // prettier-ignore
  return String.fromCharCode(
    H[c0], L[c0], H[c1], L[c1], H[c2], L[c2], H[c3], L[c3], HYPHEN,
    H[c4], L[c4], H[c5], L[c5], HYPHEN,
    H[c6], L[c6], H[c7], L[c7], HYPHEN,
    H[c8], L[c8], H[c9], L[c9], HYPHEN,
    H[c10], L[c10], H[c11], L[c11], H[c12], L[c12], H[c13], L[c13], H[c14], L[c14], H[c15], L[c15],
  );
};
