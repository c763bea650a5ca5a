import type { SensorCode } from "./sensorCode";
import type { PrimaryVarName } from "./varName";

export interface ServiceDataEntry {
  bytes: number[];
}

// What the central reports with each discovery event. UUID keys come in either case.
export interface PeripheralReport {
  id: string;
  rssi: number;
  name?: string;
  advertising: {
    serviceData?: Record<string, ServiceDataEntry>;
  };
}

export interface VarNameValue {
  varName: PrimaryVarName;
  extension: string;
  value: number | string;
}

export interface SensorRecord extends PeripheralReport {
  nickName: string;
  varNameValue: VarNameValue[];
  // metres, one decimal
  distance: number;
  // wall-clock ms of the last registration
  lastSeen: number;
  // twelve upper-case hex digits; empty for a KD7 frame too short to carry one
  macAddress: string;
  sensorCode: SensorCode;
}

export const sensorKey = (sensorCode: string, macAddress: string): string =>
  `${sensorCode}-${macAddress}`;
