import type { ServiceDataBytes } from "./scenario";

const sameReadings = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

// A frame made from a sensor's readings at a moment, made again only when a reading has changed:
// a sensor sends the same bytes for as long as its readings hold, and a crowded room sends a
// thousand frames a second.
export const heldFrame = (
  readingsAt: (sinceMs: number) => readonly number[],
  build: (readings: readonly number[]) => ServiceDataBytes,
): ((sinceMs: number) => ServiceDataBytes) => {
  let held: { readings: readonly number[]; frame: ServiceDataBytes } | undefined;
  return (sinceMs) => {
    const readings = readingsAt(sinceMs);
    if (held === undefined || !sameReadings(readings, held.readings)) {
      held = { readings, frame: build(readings) };
    }
    return held.frame;
  };
};
