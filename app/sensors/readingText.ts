import { numberToText, toFixedText } from "./numberText";
import type { VarNameValue } from "./vocabulary";

// How many decimals a reading's frame can carry, kept beside the reading rather than in it: the
// record, the portal messages and the assessment all go on with the decoded double as it is.
const decimalsOf = new WeakMap<VarNameValue, number>();

// A scale factor of 0.01 gives two decimals, 1 none.
export const decimalsOfFactor = (factor: number): number =>
  factor > 0 && factor < 1 ? Math.round(-Math.log10(factor)) : 0;

export const withDecimals = (reading: VarNameValue, decimals: number): VarNameValue => {
  decimalsOf.set(reading, decimals);
  return reading;
};

// The value as drawn: a double like 5555 * 0.01 (55.550000000000004) reads at its frame's
// resolution, 55.55, in its shortest form (55.5, not 55.50); texts are drawn as they are.
export const readingText = (reading: VarNameValue | undefined): string => {
  const value = reading?.value;
  if (typeof value !== "number") return value ?? "";
  const decimals = decimalsOf.get(reading as VarNameValue);
  if (decimals === undefined || !Number.isFinite(value)) return numberToText(value);
  return numberToText(Number(toFixedText(value, decimals)));
};
