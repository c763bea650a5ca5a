// The bytes written as hexadecimal digits, in either case, spaces and colons between them allowed;
// undefined unless there are exactly `length` bytes.
export const hexDigits = (text: string, length: number): Uint8Array | undefined => {
  const digits = text.replace(/[\s:]/g, "");
  if (digits.length !== length * 2 || !/^[0-9A-Fa-f]*$/.test(digits)) return undefined;
  return Uint8Array.from({ length }, (_, i) => parseInt(digits.slice(i * 2, i * 2 + 2), 16));
};

export const hexText = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => (0x100 + byte).toString(16).slice(1).toUpperCase()).join("");
