import type { BtHomeEntry } from "./decodeBtHomeObjects";
import { reading } from "../record/reading";
import { shownKinds } from "./vx4Readings";
import { VarName, type PrimaryVarName, type VarNameValue } from "../vocabulary";

const BATTERY = 0x01;

// The objects a card can show, by id, and the kind each reports under; of each kind the first
// object in the frame counts (a PM10 object stands for PM2.5 when it comes first).
// prettier-ignore
const kindOfObject: ReadonlyMap<number, PrimaryVarName> = new Map([
  [0x02, VarName.temperatureC], // 0.01 °C
  [0x45, VarName.temperatureC], // 0.1 °C
  [0x57, VarName.temperatureC], // 1 °C
  [0x58, VarName.temperatureC], // 0.35 °C
  [0x03, VarName.relativeHumidity], // 0.01 %
  [0x2e, VarName.relativeHumidity], // 1 %
  [0x12, VarName.co2ppm],
  [0x0d, VarName.particulateMatter],
  [0x0e, VarName.particulateMatter],
  [0x0a, VarName.energy], // 3 bytes
  [0x4d, VarName.energy], // 4 bytes
]);

export interface BtHomeReadings {
  varNameValue: VarNameValue[];
  battery: number | undefined;
}

// Unlike the VX4 frames, where a 0 stands for "not measured", a generic sensor's 0 is a reading.
export const btHomeReadings = (entries: readonly BtHomeEntry[]): BtHomeReadings => {
  const first = new Map<PrimaryVarName, number>();
  let battery: number | undefined;
  for (const entry of entries) {
    if (entry.kind !== "number") continue;
    if (entry.id === BATTERY) {
      battery ??= entry.value;
      continue;
    }
    const kind = kindOfObject.get(entry.id);
    if (kind !== undefined && !first.has(kind)) first.set(kind, entry.value);
  }
  const varNameValue: VarNameValue[] = [];
  for (const { kind, show } of shownKinds) {
    const value = first.get(kind);
    if (value !== undefined) varNameValue.push(reading(kind, show(value)));
  }
  return { varNameValue, battery };
};
