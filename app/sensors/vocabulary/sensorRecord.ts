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

// "encrypted": no key for the sensor yet; "keyMismatch": its key does not open its frames.
export type BtHomeLock = "plain" | "opened" | "encrypted" | "keyMismatch";

export type ButtonEvent =
  | "none"
  | "press"
  | "double_press"
  | "triple_press"
  | "long_press"
  | "long_double_press"
  | "long_triple_press"
  | "hold_press"
  | "unknown";

export type DimmerEvent = "none" | "rotate_left" | "rotate_right" | "unknown";

// A sensor's last button or dimmer event, and when it came (wall-clock ms).
export type BtHomeEvent =
  | { readonly kind: "button"; readonly event: ButtonEvent; readonly at: number }
  | {
      readonly kind: "dimmer";
      readonly event: DimmerEvent;
      readonly steps: number;
      readonly at: number;
    };

// What a generic BTHome sensor says besides its readings.
export interface BtHomeStatus {
  readonly lock: BtHomeLock;
  // %, when the last frame carried it
  readonly battery?: number;
  // sends only when something changes
  readonly triggerBased: boolean;
  readonly event?: BtHomeEvent;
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
  // generic BTHome sensors only
  btHome?: BtHomeStatus;
  // %, from the last frame of any family that carried it
  battery?: number;
}

export const sensorKey = (sensorCode: string, macAddress: string): string =>
  `${sensorCode}-${macAddress}`;
