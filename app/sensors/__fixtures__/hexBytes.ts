// "05 02 E8" -> [5, 2, 232]: payloads in tests are written as the bytes go over the air.
export const hexBytes = (text: string): number[] =>
  text
    .split(" ")
    .filter(Boolean)
    .map((pair) => parseInt(pair, 16));
