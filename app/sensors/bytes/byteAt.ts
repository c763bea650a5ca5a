// Payloads reach us as plain JS arrays from the central's bridge (or the web simulator), so a slot
// may hold anything. Reading each slot as its low eight bits, and a non-number (or a hole) as 0,
// keeps every sum a small integer: no NaN, fraction or out-of-range value can reach a reading.
export const byteAt = (bytes: ArrayLike<unknown>, index: number): number => {
  const value = bytes[index];
  return typeof value === "number" ? value & 0xff : 0;
};
