import type { SensorRecord } from "../sensors/vocabulary";

// A sensor not registered for this many whole seconds is left out of the published list.
export const STALE_AFTER_SECONDS = 120;

// A trigger-based BTHome sensor (a door, a button) sends only when something changes, so it stays
// listed this long after its last frame.
export const TRIGGER_BASED_LISTED_MS = 60 * 60 * 1000;

const EXTRA_MS = TRIGGER_BASED_LISTED_MS - STALE_AFTER_SECONDS * 1000;

// The time the list's rule counts from: the last registration, moved on for a trigger-based
// sensor by the extra time it may stay silent.
export const staleClock = (record: SensorRecord): number =>
  record.btHome?.triggerBased === true ? record.lastSeen + EXTRA_MS : record.lastSeen;
