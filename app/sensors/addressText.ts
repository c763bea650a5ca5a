import { byteAt } from "./byteAt";
import { upperHexBytes } from "./hexBytes";

// Six address octets from `first`, walking by `step` (+1 or -1): each format stores them in its
// own order.
export const addressText = (bytes: ArrayLike<unknown>, first: number, step: 1 | -1): string => {
  let text = "";
  for (let i = 0; i < 6; i++) text += upperHexBytes[byteAt(bytes, first + i * step)];
  return text;
};
