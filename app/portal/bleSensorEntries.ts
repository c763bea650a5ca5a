import type { BleSensorEntry } from "../portal";
import { sensorKey, type SensorRecord } from "./sensorRecord";

// A record without address or family cannot be named to the portal.
export const bleSensorEntry = (record: SensorRecord): BleSensorEntry | undefined =>
  record.macAddress && record.sensorCode
    ? {
        id: sensorKey(record.sensorCode, record.macAddress),
        rssi: record.rssi,
        lastSeen: record.lastSeen,
      }
    : undefined;

// Records left out do not disturb the order of the others.
export const bleSensorEntries = (records: readonly SensorRecord[]): BleSensorEntry[] => {
  const entries: BleSensorEntry[] = [];
  for (const record of records) {
    const entry = bleSensorEntry(record);
    if (entry) entries.push(entry);
  }
  return entries;
};
