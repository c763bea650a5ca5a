import { numberToText, readingValueText } from "../../sensors";
import type { VarNameValue } from "../../sensors/vocabulary";

export const valueText = (value: number | string | undefined): string =>
  typeof value === "number" ? numberToText(value) : (value ?? "");

// "1234 ppm": what the card writes under the face, and what a screen reader hears on a row; the
// value at its frame's resolution ("55.55 %", not "55.550000000000004 %").
export const readingText = (reading: VarNameValue | undefined): string =>
  reading ? `${readingValueText(reading)} ${reading.extension}`.trim() : "";
