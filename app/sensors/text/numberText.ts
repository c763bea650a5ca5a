// Numbers become text in the shortest form that reads back as the same double, and fixed-decimal
// texts round the exact binary value (not its shortest decimal), an exact half away from zero.

const expandExponent = (text: string): string => {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = "", exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
};

export const numberToText = (value: number): string => expandExponent(String(value));

// The double as mantissa * 2^exponent, both exact.
const splitDouble = (value: number): { mantissa: bigint; exponent: number } => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
};

// The exact form: any finite double, any number of decimals, at the price of BigInt arithmetic.
export const toFixedTextExact = (value: number, decimals: number): string => {
  if (!Number.isFinite(value)) return String(value);
  const { mantissa, exponent } = splitDouble(value);
  const scale = 10n ** BigInt(decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << BigInt(-exponent);
    scaled = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) scaled += 1n;
  }
  return fixedDigits(scaled.toString(), decimals, value < 0);
};

const fixedDigits = (scaledDigits: string, decimals: number, negative: boolean): string => {
  const digits = scaledDigits.padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = negative ? "-" : "";
  return decimals > 0 ? `${sign}${whole}.${fraction}` : sign + whole;
};

// Veltkamp's constant 2^27 + 1: splits a double into two halves whose products are exact.
const SPLITTER = 134217729;
const powersOfTen: readonly number[] = Array.from({ length: 23 }, (_, n) => 10 ** n);
// Below this the error term of the product could underflow; above, the integer part loses units.
const SMALLEST_FAST = 2 ** -900;
const LARGEST_SCALED = 2 ** 52;
const DECIMAL_DIGITS = "0123456789";

// The error of the product value × 10^decimals, found exactly by Dekker's method: hi + lo is
// the exact product.
const productError = (magnitude: number, scale: number, hi: number): number => {
  const c = SPLITTER * magnitude;
  const magnitudeHi = c - (c - magnitude);
  const magnitudeLo = magnitude - magnitudeHi;
  const d = SPLITTER * scale;
  const scaleHi = d - (d - scale);
  const scaleLo = scale - scaleHi;
  return (
    magnitudeHi * scaleHi -
    hi +
    magnitudeHi * scaleLo +
    magnitudeLo * scaleHi +
    magnitudeLo * scaleLo
  );
};

// Readings are shown on every advertisement, so the usual case avoids BigInt: the rounded product
// is found in doubles, which is enough to round as the exact form does. Out-of-range values take
// the exact form.
export const toFixedText = (value: number, decimals: number): string => {
  const magnitude = Math.abs(value);
  const scale = powersOfTen[decimals];
  const hi = magnitude * scale;
  if (
    scale === undefined ||
    !(hi < LARGEST_SCALED) ||
    (magnitude < SMALLEST_FAST && magnitude !== 0)
  ) {
    return toFixedTextExact(value, decimals);
  }
  // hi's fraction less one half is a multiple of hi's last unit, so it outweighs the product's
  // error unless it is zero: only then does the error decide, and an exact half goes away from 0.
  const whole = Math.floor(hi);
  const aboveHalf = hi - whole - 0.5;
  const roundsUp = aboveHalf > 0 || (aboveHalf === 0 && productError(magnitude, scale, hi) >= 0);
  const scaled = roundsUp ? whole + 1 : whole;
  const sign = value < 0 ? "-" : "";
  if (decimals === 0) return sign + scaled;
  // integers below 2^52: exact
  const fraction = scaled % scale;
  const integerPart = (scaled - fraction) / scale;
  // one decimal, the usual case, needs no padding
  const fractionText =
    decimals === 1 ? DECIMAL_DIGITS[fraction] : String(fraction).padStart(decimals, "0");
  return sign + integerPart + "." + fractionText;
};
