import type { VarNameValue } from "../sensors";
import { kindNumberText, kindUnitText } from "./kindText";
import { TemperatureUnit } from "./temperatureUnit";

export interface ShownReading {
  readonly valueText: string;
  readonly extension: string;
}

const isNumber = (value: number | string): boolean =>
  typeof value === "number"
    ? Number.isFinite(value)
    : value.trim() !== "" && Number.isFinite(Number(value));

// A reading as drawn: at its kind's resolution, temperatures in the chosen unit; a text that is
// no number as it came, with the unit it came with.
export const shownReading = (reading: VarNameValue, unit: TemperatureUnit): ShownReading =>
  isNumber(reading.value)
    ? {
        valueText: kindNumberText(reading.varName, reading.value, unit),
        extension: kindUnitText(reading.varName, unit) || reading.extension,
      }
    : { valueText: String(reading.value), extension: reading.extension };
