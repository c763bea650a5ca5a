import { VarName, readingValueText, type VarNameValue } from "../sensors";
import { TemperatureUnit, temperatureText, unitSymbol } from "./temperatureUnit";

export interface ShownReading {
  readonly valueText: string;
  readonly extension: string;
}

const celsiusOf = (value: number | string): number | undefined => {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const parsed = value.trim() === "" ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
};

// A reading as drawn: temperatures in the chosen unit; everything else, and °C, as recorded.
export const shownReading = (reading: VarNameValue, unit: TemperatureUnit): ShownReading => {
  const celsius = reading.varName === VarName.temperatureC ? celsiusOf(reading.value) : undefined;
  if (unit === TemperatureUnit.celsius || celsius === undefined) {
    // at the resolution of the reading's frame: 55.55, not 55.550000000000004
    return { valueText: readingValueText(reading), extension: reading.extension };
  }
  return { valueText: temperatureText(celsius, unit), extension: unitSymbol[unit] };
};
