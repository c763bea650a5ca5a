import { numberToText } from "../../sensors";
import type { VarNameValue } from "../../sensors/vocabulary";

export const valueText = (value: number | string | undefined): string =>
  typeof value === "number" ? numberToText(value) : (value ?? "");

// "1234 ppm": what the card writes under the face, and what a screen reader hears on a row.
export const readingText = (reading: VarNameValue | undefined): string =>
  reading ? `${valueText(reading.value)} ${reading.extension}`.trim() : "";
