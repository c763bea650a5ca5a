import { numberToText, varNameProperties } from "../sensors";
import { alertKindProperties, type AlertKind } from "./alertKinds";
import { TemperatureUnit, temperatureText, unitSymbol } from "./temperatureUnit";

export interface AlertMessage {
  readonly title: string;
  readonly body: string;
}

const valueWithUnit = (kind: AlertKind, value: number, unit: TemperatureUnit): string => {
  const { varName } = alertKindProperties[kind];
  return varName === "temperatureC"
    ? `${temperatureText(value, unit)} ${unitSymbol[unit]}`
    : `${numberToText(value)} ${varNameProperties[varName].extension}`;
};

// What the notification and the in-app line say, in the chosen unit.
export const alertMessage = (
  kind: AlertKind,
  value: number,
  threshold: number,
  sensorName: string,
  unit: TemperatureUnit,
): AlertMessage => {
  const { label, side } = alertKindProperties[kind];
  const limit = valueWithUnit(kind, threshold, unit);
  const relation = side === "above" ? "at or over" : "under";
  return {
    title: `${label}: ${sensorName}`,
    body: `${valueWithUnit(kind, value, unit)}, ${relation} ${limit} for 2 minutes`,
  };
};
