import type { BleSensorEntry } from "../portal";
import { sensorKey, type SensorRecord } from "./sensorRecord";

// A record without address or family cannot be named to the portal, so it is left out; the others
// keep their order.
export const bleSensorEntries = (records: readonly SensorRecord[]): BleSensorEntry[] => {
  const entries: BleSensorEntry[] = [];
  for (const record of records) {
    if (record.macAddress && record.sensorCode) {
      entries.push({
        id: sensorKey(record.sensorCode, record.macAddress),
        rssi: record.rssi,
        lastSeen: record.lastSeen,
      });
    }
  }
  return entries;
};
