/*
 * Grades one reading: a missing kind or value is sorted out first, then energy, then kinds without
 * bands, and only then is the value read as a number and matched against the bands.
 */
import { comfortBands, energyInfo, neutralInfo } from "./comfortBands";
import type { SensorInfo } from "./comfortBands";
import { VarName, isVarName } from "../vocabulary";

// The texts our decoders write ("23.4", "-0.0", "55.550000000000004"); Number() alone would also
// take "", " " and "0x10".
const decimalText = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

const readNumber = (value: number | string): number | undefined => {
  if (typeof value === "number") return Number.isNaN(value) ? undefined : value;
  return decimalText.test(value) ? Number(value) : undefined;
};

export const getSensorInfo = (kind?: string, value?: number | string): SensorInfo => {
  if (!kind || (typeof value !== "number" && typeof value !== "string")) return neutralInfo;
  // Comes before the number check, so an energy value such as "n/a" still gets this info.
  if (kind === VarName.energy) return energyInfo;
  const bands = isVarName(kind) ? comfortBands[kind] : undefined;
  if (bands === undefined) return neutralInfo;
  const reading = readNumber(value);
  if (reading === undefined) return neutralInfo;
  for (const band of bands) {
    if (band.below === undefined || reading < band.below) return band.info;
  }
  // Reached only if a list has no open band at its end.
  return neutralInfo;
};
