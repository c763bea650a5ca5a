import type { BleSensorEntry } from "../portal";
import { SensorCode } from "./sensorCode";
import { sensorKey, type SensorRecord } from "./sensorRecord";

// A record without address or family cannot be named to the portal; nor can a generic BTHome
// sensor, a family the portal does not know.
export const bleSensorEntry = (record: SensorRecord): BleSensorEntry | undefined =>
  record.macAddress && record.sensorCode && record.sensorCode !== SensorCode.BTH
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
