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

// JSON has no -0, NaN or infinities: the entry as the parse of its text gives it back.
const parsedEntry = (entry: BleSensorEntry): BleSensorEntry => {
  const { id, rssi, lastSeen } = entry;
  return typeof id === "string" && Number.isFinite(rssi) && Number.isFinite(lastSeen)
    ? { id, rssi: rssi === 0 ? 0 : rssi, lastSeen: lastSeen === 0 ? 0 : lastSeen }
    : (JSON.parse(JSON.stringify(entry)) as BleSensorEntry);
};

// The message JSON.parse gives of the records' list text, made without the text: a frame that is
// posted data gets it as it stands.
export const bleSensorsData = (
  records: readonly SensorRecord[],
): { bleSensors: BleSensorEntry[] } => {
  const bleSensors: BleSensorEntry[] = [];
  for (const record of records) {
    const entry = bleSensorEntry(record);
    if (entry) bleSensors.push(parsedEntry(entry));
  }
  return { bleSensors };
};
