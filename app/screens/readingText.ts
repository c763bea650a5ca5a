import { numberToText, type VarNameValue } from "../sensors";

export const valueText = (value: number | string | undefined): string =>
  typeof value === "number" ? numberToText(value) : (value ?? "");

// "1234 ppm": what the card writes under the face, and what a screen reader hears on a row.
export const readingText = (reading: VarNameValue | undefined): string =>
  reading ? `${valueText(reading.value)} ${reading.extension}`.trim() : "";
