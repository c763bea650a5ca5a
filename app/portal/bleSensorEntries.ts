import { SensorCode, sensorKey, type SensorRecord } from "../sensors/vocabulary";

import type { BleSensorEntry } from "./portalMessage";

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

// JSON.stringify's text of a number
const numberJson = (value: number): string => (Number.isFinite(value) ? String(value) : "null");

// JSON.stringify's text of the record's portal entry, written out: the general serialiser costs
// as much again on every registration.
export const entryText = (record: SensorRecord): string => {
  const entry = bleSensorEntry(record);
  if (!entry) return "";
  const { id, rssi, lastSeen } = entry;
  return typeof rssi === "number" && typeof lastSeen === "number"
    ? `{"id":${JSON.stringify(id)},"rssi":${numberJson(rssi)},"lastSeen":${numberJson(lastSeen)}}`
    : JSON.stringify(entry);
};

// the text JSON.stringify gives for { bleSensors: entries }, from the entries' texts joined with commas
export const bleSensorsText = (joinedEntries: string): string =>
  '{"bleSensors":[' + joinedEntries + "]}";
