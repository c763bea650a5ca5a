// The decoder as it was before it was made faster, kept only to check the faster one against.
import { byteAt } from "../../bytes/byteAt";
import { upperHexCodes } from "../../bytes/hexBytes";

const { high: H, low: L } = upperHexCodes;

// Six address octets from `first`, walking by `step` (+1 or -1): each format stores them in its
// own order.
export const addressText = (bytes: ArrayLike<unknown>, first: number, step: 1 | -1): string => {
  const o0 = byteAt(bytes, first);
  const o1 = byteAt(bytes, first + step);
  const o2 = byteAt(bytes, first + 2 * step);
  const o3 = byteAt(bytes, first + 3 * step);
  const o4 = byteAt(bytes, first + 4 * step);
  const o5 = byteAt(bytes, first + 5 * step);
  // prettier-ignore
  return String.fromCharCode(
    H[o0], L[o0], H[o1], L[o1], H[o2], L[o2], H[o3], L[o3], H[o4], L[o4], H[o5], L[o5],
  );
};
