import { numberToText } from "../../sensors";
import type { VarNameValue } from "../../sensors/vocabulary";
import { TemperatureUnit, shownReading } from "../../settings";

export const valueText = (value: number | string | undefined): string =>
  typeof value === "number" ? numberToText(value) : (value ?? "");

// "1234 ppm": what the card writes under the face, and what a screen reader hears on a row;
// temperatures in the chosen unit.
export const readingText = (
  reading: VarNameValue | undefined,
  unit: TemperatureUnit = TemperatureUnit.celsius,
): string => {
  if (!reading) return "";
  const { valueText: value, extension } = shownReading(reading, unit);
  return `${value} ${extension}`.trim();
};
