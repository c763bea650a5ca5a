import type { SensorRecord } from "../sensors/vocabulary";
import { staleClock } from "./staleClock";

// Phones advertise under addresses that change every few minutes, so a registry kept for the whole
// run grows with the building's history. Records unheard this long go, long after the list has
// left them out; the sweep walks the registry, so it runs at most once a SWEEP_EVERY_MS.
export const FORGET_AFTER_MS = 10 * 60 * 1000;
export const SWEEP_EVERY_MS = 60 * 1000;

// Drops the records unheard since `before`; true when any went.
export const sweepRegistry = (
  registry: Map<string, SensorRecord>,
  before: number,
  // told of each record that goes: passing BTHome radios would keep their frames for the run
  forgotten?: (id: string) => void,
): boolean => {
  let dropped = false;
  registry.forEach((record, id) => {
    // a time that is not a number is no time at all: such a record is never listed either
    if (!(staleClock(record) >= before)) {
      registry.delete(id);
      // every frame taken is registered, so its radio's frame goes with the record
      forgotten?.(id);
      dropped = true;
    }
  });
  return dropped;
};
