import { lowerHexBytes } from "./hexBytes";
import { byteAt } from "./byteAt";

// header and the sixteen credential bytes; anything after is padding
const CREDENTIAL_END = 18;

// The temporary credential in the 8-4-4-4-12 form of a UUID, lower case.
export const decodeCredentialFrame = (bytes: ArrayLike<number>): string | undefined => {
  if (bytes.length < CREDENTIAL_END || byteAt(bytes, 0) !== 0x07 || byteAt(bytes, 1) !== 0xcb) {
    return undefined;
  }
  let text = "";
  for (let i = 2; i < CREDENTIAL_END; i++) {
    text += lowerHexBytes[byteAt(bytes, i)];
    // after the 4th, 6th, 8th and 10th credential byte
    if (i === 5 || i === 7 || i === 9 || i === 11) text += "-";
  }
  return text;
};
