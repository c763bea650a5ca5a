import { alertKindProperties, type AlertKind } from "./alertKinds";
import { kindValueText } from "./kindText";
import type { TemperatureUnit } from "./temperatureUnit";
import { thresholdText, thresholdUnit } from "./thresholdInput";

export interface AlertMessage {
  readonly title: string;
  readonly body: string;
}

// What the notification and the in-app line say, in the chosen unit.
export const alertMessage = (
  kind: AlertKind,
  value: number,
  threshold: number,
  sensorName: string,
  unit: TemperatureUnit,
): AlertMessage => {
  const { label, side } = alertKindProperties[kind];
  // the threshold as the user typed it; the reading at its kind's resolution
  const limit = `${thresholdText(kind, threshold, unit)} ${thresholdUnit(kind, unit)}`;
  const relation = side === "above" ? "at or over" : "under";
  return {
    title: `${label}: ${sensorName}`,
    body: `${kindValueText(alertKindProperties[kind].varName, value, unit)}, ${relation} ${limit} for 2 minutes`,
  };
};
