import { VarName, getVarNameProperties, toFixedText } from "../sensors";
import { TemperatureUnit, temperatureText, unitSymbol } from "./temperatureUnit";

// The one resolution of each kind, for every text the app draws (card, rows, charts, min and
// max, alerts, notifications): a sensor that reports hundredths of a percent shows the same
// whole percent as one that reports whole ones.
export const kindDecimals: Readonly<Record<VarName, number>> = {
  [VarName.co2ppm]: 0,
  [VarName.particulateMatter]: 0,
  [VarName.particulateMatter10]: 0,
  [VarName.relativeHumidity]: 0,
  [VarName.relativeHumidity2]: 0,
  [VarName.temperatureC]: 1,
  [VarName.temperatureC2]: 1,
  [VarName.energy]: 2,
};

const isTemperature = (kind: string): boolean =>
  kind === VarName.temperatureC || kind === VarName.temperatureC2;

const numberOf = (value: number | string): number | undefined => {
  const number = typeof value === "string" ? (value.trim() === "" ? NaN : Number(value)) : value;
  return Number.isFinite(number) ? number : undefined;
};

// The value alone, at the kind's resolution and, for temperatures, in the chosen unit (records
// keep °C). A text that is no number ("n/a") is drawn as it is.
export const kindNumberText = (
  kind: string,
  value: number | string,
  unit: TemperatureUnit,
): string => {
  const number = numberOf(value);
  if (number === undefined) return String(value);
  if (isTemperature(kind)) return temperatureText(number, unit);
  const decimals = (kindDecimals as Readonly<Record<string, number>>)[kind] ?? 1;
  // no "-0" for a small negative rounded away
  const text = toFixedText(number, decimals);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
};

export const kindUnitText = (kind: string, unit: TemperatureUnit): string =>
  isTemperature(kind) ? unitSymbol[unit] : (getVarNameProperties(kind)?.extension ?? "");

// "1523.46 kWh", "70.7 °F", "46 %"
export const kindValueText = (
  kind: string,
  value: number | string,
  unit: TemperatureUnit,
): string => `${kindNumberText(kind, value, unit)} ${kindUnitText(kind, unit)}`.trim();
