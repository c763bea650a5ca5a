import { VarName, type PrimaryVarName } from "../sensors";

export enum AlertKind {
  co2High = "co2High",
  pmHigh = "pmHigh",
  temperatureHigh = "temperatureHigh",
  temperatureLow = "temperatureLow",
  humidityHigh = "humidityHigh",
  humidityLow = "humidityLow",
}

// "above": a value at or over the threshold is past it, as a band's lower bound belongs to the
// band above; "below": a value under it.
export type AlertSide = "above" | "below";

export interface AlertKindProperty {
  readonly varName: PrimaryVarName;
  readonly side: AlertSide;
  readonly label: string;
  // the edge of the kind's worst comfort band; temperatures in °C
  readonly defaultThreshold: number;
  // what a threshold may be, in the kind's recorded unit
  readonly min: number;
  readonly max: number;
}

export const alertKindProperties: Readonly<Record<AlertKind, AlertKindProperty>> = {
  [AlertKind.co2High]: {
    varName: VarName.co2ppm,
    side: "above",
    label: "CO2 high",
    defaultThreshold: 1400,
    min: 400,
    max: 10000,
  },
  [AlertKind.pmHigh]: {
    varName: VarName.particulateMatter,
    side: "above",
    label: "PM2.5 high",
    defaultThreshold: 20,
    min: 1,
    max: 1000,
  },
  [AlertKind.temperatureHigh]: {
    varName: VarName.temperatureC,
    side: "above",
    label: "Temperature high",
    defaultThreshold: 27,
    min: -40,
    max: 85,
  },
  [AlertKind.temperatureLow]: {
    varName: VarName.temperatureC,
    side: "below",
    label: "Temperature low",
    defaultThreshold: 17,
    min: -40,
    max: 85,
  },
  [AlertKind.humidityHigh]: {
    varName: VarName.relativeHumidity,
    side: "above",
    label: "Humidity high",
    defaultThreshold: 75,
    min: 1,
    max: 100,
  },
  [AlertKind.humidityLow]: {
    varName: VarName.relativeHumidity,
    side: "below",
    label: "Humidity low",
    defaultThreshold: 20,
    min: 0,
    max: 99,
  },
};

export const alertKinds: readonly AlertKind[] = Object.values(AlertKind);

export const isAlertKind = (value: unknown): value is AlertKind =>
  typeof value === "string" && (alertKinds as readonly string[]).includes(value);

export const alertKindsOf = (varName: string): readonly AlertKind[] =>
  alertKinds.filter((kind) => alertKindProperties[kind].varName === varName);
