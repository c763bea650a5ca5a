import { VarName, numberToText, varNameProperties } from "../sensors";
import { alertKindProperties, type AlertKind } from "./alertKinds";
import { TemperatureUnit, temperatureText, toCelsius, unitSymbol } from "./temperatureUnit";

export type ThresholdParse =
  | { readonly ok: true; readonly threshold: number }
  | { readonly ok: false; readonly message: string };

const isTemperature = (kind: AlertKind): boolean =>
  alertKindProperties[kind].varName === VarName.temperatureC;

// How the phone's locale writes numbers: "1,400.5" in English, "1.400,5" in German.
export interface NumberSeparators {
  readonly decimal: string;
  readonly group: string;
}

export const englishSeparators: NumberSeparators = { decimal: ".", group: "," };

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// Spaces of any width group digits too (French writes 1 400).
const SPACE = /[\s\u00a0\u202f]/;
const SPACES = new RegExp(SPACE.source, "g");

type NumberRead = { readonly number: number } | { readonly problem: string };

// A plain decimal as typed: digits in the locale's groups of three ("1,400", "1.400,5", "1 400"),
// or ungrouped with a point or a comma before the decimals ("12,5"). No exponents, hex or
// "Infinity".
export const readTypedNumber = (text: string, separators: NumberSeparators): NumberRead => {
  const group = SPACE.test(separators.group) ? " " : separators.group;
  const typed = text.trim().replace(SPACES, " ");
  const decimal = escaped(separators.decimal);
  const grouped = new RegExp(`^-?\\d{1,3}(?:${escaped(group)}\\d{3})+(?:${decimal}\\d+)?$`);
  if (grouped.test(typed)) {
    const whole = typed.split(group).join("");
    return { number: Number(whole.replace(separators.decimal, ".")) };
  }
  if (/^-?\d+(?:[.,]\d+)?$/.test(typed)) return { number: Number(typed.replace(",", ".")) };
  if (typed !== "" && /^-?[\d., ]+$/.test(typed)) {
    const groupName = group === " " ? "spaces" : `"${group}"`;
    return {
      problem: `Not a number (${groupName} between groups of three digits, "${separators.decimal}" before the decimals)`,
    };
  }
  return { problem: "Not a number" };
};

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
  separators: NumberSeparators = englishSeparators,
): ThresholdParse => {
  const { min, max } = alertKindProperties[kind];
  const shownMin = thresholdText(kind, min, unit);
  const shownMax = thresholdText(kind, max, unit);
  const range = `${shownMin} to ${shownMax} ${thresholdUnit(kind, unit)}`;
  const read = readTypedNumber(text, separators);
  if ("problem" in read) return { ok: false, message: `${read.problem}: enter ${range}.` };
  // compared as shown, so the ends of the range are accepted in either unit
  const typed = read.number;
  if (typed < Number(shownMin) || typed > Number(shownMax)) {
    return { ok: false, message: `Out of range: enter ${range}.` };
  }
  const threshold = isTemperature(kind) ? toCelsius(typed, unit) : typed;
  // four decimals of °C keep a typed °F value to the tenth when it is shown again
  return { ok: true, threshold: Math.round(Math.min(max, Math.max(min, threshold)) * 1e4) / 1e4 };
};
