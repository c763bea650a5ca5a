const digits = "0123456789ABCDEF";

// Built once so that writing an address or a credential costs a lookup per byte, not a
// number-to-text conversion.
export const upperHexBytes: readonly string[] = Array.from(
  { length: 256 },
  (_, byte) => digits[byte >> 4] + digits[byte & 0x0f],
);

export const lowerHexBytes: readonly string[] = upperHexBytes.map((text) => text.toLowerCase());
