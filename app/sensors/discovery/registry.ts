import type { SensorRecord } from "../vocabulary";
import { createBtHomeTrust } from "./btHomeTrust";

// One registry and one names map for the whole run of the app; only the hard refresh empties
// them (the error screen's reset does not: the sensors are still in the room).
export const discoveredPeripherals = new Map<string, SensorRecord>();
export const knownNames = new Map<string, string>();
// keys, last frames and counters of the generic BTHome sensors
export const btHomeTrust = createBtHomeTrust({
  now: () => Date.now(),
  debug: (message) => console.debug(message),
});
