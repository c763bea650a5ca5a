import { SensorCode, VarName } from "../sensors";

// The fields of a sensor's state message, in the order they are written.
export type ForwardField =
  "co2" | "pm25" | "temperature" | "humidity" | "energy" | "battery" | "rssi";

export interface ForwardKind {
  readonly field: ForwardField;
  readonly label: string;
  readonly deviceClass: string;
  readonly unit: string;
  // energy is a running total, which Home Assistant does not take as a measurement
  readonly stateClass: "measurement" | "total_increasing";
}

export const forwardKinds: readonly ForwardKind[] = [
  {
    field: "co2",
    label: "CO2",
    deviceClass: "carbon_dioxide",
    unit: "ppm",
    stateClass: "measurement",
  },
  {
    field: "pm25",
    label: "PM2.5",
    deviceClass: "pm25",
    unit: "\u00b5g/m\u00b3",
    stateClass: "measurement",
  },
  {
    field: "temperature",
    label: "Temperature",
    deviceClass: "temperature",
    unit: "\u00b0C",
    stateClass: "measurement",
  },
  {
    field: "humidity",
    label: "Humidity",
    deviceClass: "humidity",
    unit: "%",
    stateClass: "measurement",
  },
  {
    field: "energy",
    label: "Energy",
    deviceClass: "energy",
    unit: "kWh",
    stateClass: "total_increasing",
  },
  {
    field: "battery",
    label: "Battery",
    deviceClass: "battery",
    unit: "%",
    stateClass: "measurement",
  },
  {
    field: "rssi",
    label: "Signal strength",
    deviceClass: "signal_strength",
    unit: "dBm",
    stateClass: "measurement",
  },
];

// The recorded kinds that are forwarded; battery and signal strength come from the record.
export const fieldOfKind: Readonly<Partial<Record<VarName, ForwardField>>> = {
  [VarName.co2ppm]: "co2",
  [VarName.particulateMatter]: "pm25",
  [VarName.temperatureC]: "temperature",
  [VarName.relativeHumidity]: "humidity",
  [VarName.energy]: "energy",
};

export const modelOfFamily: Readonly<Record<SensorCode, string>> = {
  [SensorCode.TR6]: "TR6 temperature and humidity sensor",
  [SensorCode.KD7]: "KD7 CO2 and PM2.5 sensor",
  [SensorCode.VX4]: "VX4 BTHome sensor",
  [SensorCode.BTH]: "BTHome sensor",
};
