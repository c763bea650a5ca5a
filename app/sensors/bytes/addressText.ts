import { upperHexCodes } from "./hexBytes";

const { high: H, low: L } = upperHexCodes;

// Six address octets from `first`, walking by `step` (+1 or -1): each format stores them in its
// own order.
export const addressText = (bytes: ArrayLike<unknown>, first: number, step: 1 | -1): string => {
  // byteAt, written out: the phone's interpreter pays for every call
  const s0 = bytes[first];
  const s1 = bytes[first + step];
  const s2 = bytes[first + 2 * step];
  const s3 = bytes[first + 3 * step];
  const s4 = bytes[first + 4 * step];
  const s5 = bytes[first + 5 * step];
  const o0 = typeof s0 === "number" ? s0 & 0xff : 0;
  const o1 = typeof s1 === "number" ? s1 & 0xff : 0;
  const o2 = typeof s2 === "number" ? s2 & 0xff : 0;
  const o3 = typeof s3 === "number" ? s3 & 0xff : 0;
  const o4 = typeof s4 === "number" ? s4 & 0xff : 0;
  const o5 = typeof s5 === "number" ? s5 & 0xff : 0;
  // prettier-ignore
  return String.fromCharCode(
    H[o0], L[o0], H[o1], L[o1], H[o2], L[o2], H[o3], L[o3], H[o4], L[o4], H[o5], L[o5],
  );
};
