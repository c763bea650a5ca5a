import type { AesCcm } from "../sensors";

// A scenario as the simulated field uses it, after checking and with every frame built (a sensor
// with a key seals each of its own once the cipher has come).

// service UUID (as it will be reported) to payload bytes
export type ServiceDataBytes = Readonly<Record<string, readonly number[]>>;

export interface SimulatedDevice {
  readonly id: string;
  // advertised name, when the scenario gives one
  readonly name?: string;
  // drawn per advertisement; equal ends for a fixed value
  readonly rssi: { readonly min: number; readonly max: number };
  readonly everyMs: number;
  // ms counted from the first scan; untilMs is the first moment it no longer advertises
  readonly fromMs: number;
  readonly untilMs: number;
  // the device cycles through these, one per advertisement (the frames at the first scan)
  readonly advertisements: readonly ServiceDataBytes[];
  // the frames at a moment, ms from the first scan, for readings that vary
  readonly framesAt: (sinceMs: number) => readonly ServiceDataBytes[];
  // for a device whose frames change as it goes: advertisement n, in place of the cycle
  readonly advertisementAt?: (index: number) => ServiceDataBytes;
  // For a sensor with a key: advertisement n, sealed with the cipher, in place of the others
  // (which are empty). The field holds it silent until the cipher has come.
  readonly sealedAt?: (index: number, cipher: AesCcm) => ServiceDataBytes;
}

export type AdapterState = "on" | "off";
export type PermissionsAnswer = "granted" | "denied";

export interface Scenario {
  readonly adapterState: AdapterState;
  readonly permissions: PermissionsAnswer;
  // sensor key to portal name, for the stand-in name service
  readonly portalNames: Readonly<Record<string, string>>;
  // hours before the first scan whose readings the history is given at once
  readonly pastHours: number;
  readonly devices: readonly SimulatedDevice[];
}
