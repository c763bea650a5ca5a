// Each byte's two hexadecimal digits as character codes, built once: an address or a credential
// is then one String.fromCharCode call, which both engines make several times cheaper than
// joining a dozen two-digit pieces.
const digitCodes = (digits: string) => ({
  high: Array.from({ length: 256 }, (_, byte) => digits.charCodeAt(byte >> 4)),
  low: Array.from({ length: 256 }, (_, byte) => digits.charCodeAt(byte & 0x0f)),
});

export const upperHexCodes: { readonly high: readonly number[]; readonly low: readonly number[] } =
  digitCodes("0123456789ABCDEF");

export const lowerHexCodes: { readonly high: readonly number[]; readonly low: readonly number[] } =
  digitCodes("0123456789abcdef");
