// The six bytes of a twelve-digit address, in the order the digits are written.
export const macBytes = (mac: string): number[] =>
  Array.from({ length: 6 }, (_, index) => parseInt(mac.slice(index * 2, index * 2 + 2), 16));
