import type { DecodedEntry } from "./decodeBtHome";
import { toFixedText } from "../text/numberText";
import { reading } from "../record/reading";
import { VarName, type PrimaryVarName, type VarNameValue } from "../vocabulary";

// Each BTHome object reports under a primary kind; of each kind the first object in the payload
// counts, whichever of its variants it is (a leading PM10 object stands for PM2.5).
export const primaryOf: ReadonlyMap<string, PrimaryVarName> = new Map([
  [VarName.temperatureC, VarName.temperatureC],
  [VarName.temperatureC2, VarName.temperatureC],
  [VarName.relativeHumidity, VarName.relativeHumidity],
  [VarName.relativeHumidity2, VarName.relativeHumidity],
  [VarName.co2ppm, VarName.co2ppm],
  [VarName.particulateMatter, VarName.particulateMatter],
  [VarName.particulateMatter10, VarName.particulateMatter],
  [VarName.energy, VarName.energy],
]);

// Reading order, and how each value is shown: temperature with one decimal, energy with three.
// Generic BTHome sensors show theirs the same way.
export const shownKinds: readonly {
  kind: PrimaryVarName;
  show: (value: number) => number | string;
}[] = [
  { kind: VarName.temperatureC, show: (value) => toFixedText(value, 1) },
  { kind: VarName.relativeHumidity, show: (value) => value },
  { kind: VarName.co2ppm, show: (value) => value },
  { kind: VarName.particulateMatter, show: (value) => value },
  { kind: VarName.energy, show: (value) => toFixedText(value, 3) },
];

export interface Vx4Readings {
  // undefined when the payload carries no address
  macAddress: string | undefined;
  // missing and zero values left out
  varNameValue: VarNameValue[];
  // %, when the frame carries it
  battery: number | undefined;
}

// each type's place in `shownKinds`
const slotOf: ReadonlyMap<string, number> = new Map(
  [...primaryOf].map(([type, kind]) => [type, shownKinds.findIndex((row) => row.kind === kind)]),
);

// Indexed loops: this runs at every VX4 advertisement, and the phone's engine interprets it.
export const vx4Readings = (entries: readonly DecodedEntry[]): Vx4Readings => {
  let macAddress: string | undefined;
  let battery: number | undefined;
  // the first value of each kind, by its place in `shownKinds`
  const first: (number | undefined)[] = [];
  for (let i = 0; i < entries.length; i++) {
    const { type, value } = entries[i];
    if (type === "macAddress") {
      if (macAddress === undefined && typeof value === "string") macAddress = value;
      continue;
    }
    if (type === "batteryLevel") {
      if (battery === undefined && typeof value === "number") battery = value;
      continue;
    }
    const slot = slotOf.get(type);
    if (slot !== undefined && first[slot] === undefined && typeof value === "number") {
      first[slot] = value;
    }
  }
  const varNameValue: VarNameValue[] = [];
  for (let slot = 0; slot < shownKinds.length; slot++) {
    const value = first[slot];
    if (value !== undefined && value !== 0) {
      varNameValue.push(reading(shownKinds[slot].kind, shownKinds[slot].show(value)));
    }
  }
  return { macAddress, varNameValue, battery };
};
