import { VarName, numberToText, varNameProperties } from "../sensors";
import { alertKindProperties, type AlertKind } from "./alertKinds";
import { TemperatureUnit, temperatureText, toCelsius, unitSymbol } from "./temperatureUnit";

export type ThresholdParse =
  | { readonly ok: true; readonly threshold: number }
  | { readonly ok: false; readonly message: string };

const isTemperature = (kind: AlertKind): boolean =>
  alertKindProperties[kind].varName === VarName.temperatureC;

// A plain decimal as typed (a comma for the point too): no exponents, hex or "Infinity".
const DECIMAL = /^-?\d+(?:[.,]\d+)?$/;

// Thresholds are kept in the recorded unit (°C for temperatures) and shown in the chosen one.
export const thresholdText = (kind: AlertKind, threshold: number, unit: TemperatureUnit): string =>
  isTemperature(kind) ? temperatureText(threshold, unit) : numberToText(threshold);

export const thresholdUnit = (kind: AlertKind, unit: TemperatureUnit): string =>
  isTemperature(kind)
    ? unitSymbol[unit]
    : varNameProperties[alertKindProperties[kind].varName].extension;

export const parseThreshold = (
  kind: AlertKind,
  text: string,
  unit: TemperatureUnit,
): ThresholdParse => {
  const { min, max } = alertKindProperties[kind];
  const shownMin = thresholdText(kind, min, unit);
  const shownMax = thresholdText(kind, max, unit);
  const range = `${shownMin} to ${shownMax} ${thresholdUnit(kind, unit)}`;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return { ok: false, message: `Not a number: enter ${range}.` };
  // compared as shown, so the ends of the range are accepted in either unit
  const typed = Number(trimmed.replace(",", "."));
  if (typed < Number(shownMin) || typed > Number(shownMax)) {
    return { ok: false, message: `Out of range: enter ${range}.` };
  }
  const threshold = isTemperature(kind) ? toCelsius(typed, unit) : typed;
  // four decimals of °C keep a typed °F value to the tenth when it is shown again
  return { ok: true, threshold: Math.round(Math.min(max, Math.max(min, threshold)) * 1e4) / 1e4 };
};
