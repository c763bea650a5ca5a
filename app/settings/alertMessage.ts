import { alertKindProperties, type AlertKind } from "./alertKinds";
import { kindValueText } from "./kindText";
import type { TemperatureUnit } from "./temperatureUnit";
import { thresholdText, thresholdUnit } from "./thresholdInput";

export interface AlertMessage {
  readonly title: string;
  readonly body: string;
}

const limitText = (kind: AlertKind, threshold: number, unit: TemperatureUnit): string => {
  const relation = alertKindProperties[kind].side === "above" ? "at or over" : "under";
  // the threshold as the user typed it
  return `${relation} ${thresholdText(kind, threshold, unit)} ${thresholdUnit(kind, unit)}`;
};

// Several sensors of one kind at once: "CO2 high: 5 sensors", "5 sensors at or over 1400 ppm".
export const alertSummary = (
  kind: AlertKind,
  names: readonly string[],
  threshold: number,
  unit: TemperatureUnit,
): AlertMessage => {
  const count = `${names.length} sensors`;
  const shownNames = names.slice(0, 3).join(", ") + (names.length > 3 ? ", ..." : "");
  return {
    title: `${alertKindProperties[kind].label}: ${count}`,
    body: `${count} ${limitText(kind, threshold, unit)} (${shownNames})`,
  };
};

// What the notification and the in-app line say, in the chosen unit.
export const alertMessage = (
  kind: AlertKind,
  value: number,
  threshold: number,
  sensorName: string,
  unit: TemperatureUnit,
): AlertMessage => {
  const { label, varName } = alertKindProperties[kind];
  // the reading at its kind's resolution
  return {
    title: `${label}: ${sensorName}`,
    body: `${kindValueText(varName, value, unit)}, ${limitText(kind, threshold, unit)} for 2 minutes`,
  };
};
