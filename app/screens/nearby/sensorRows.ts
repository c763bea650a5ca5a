import { getSensorInfo, toFixedText, type SensorRecord } from "../../sensors";
import { TemperatureUnit } from "../../settings";
import { readingText } from "./readingText";
import { lockNote } from "./lockNote";
import { isTriggerBased, lastSeenText } from "./seenText";

// What one row of the nearby-sensors list shows; plain values, so a memoised row can tell by
// comparison whether it needs drawing again (records may be changed in place by the names step).
export interface SensorRowData {
  id: string;
  title: string;
  distanceText: string;
  // the colour's meaning in words, with the reading: "Meeting room, 1234 ppm, moderate, 0.4 m"
  label: string;
  tint: string;
  selected: boolean;
  // in place of a reading, for a sensor we cannot read ("Encrypted")
  note: string;
  // for a sensor that sends only on change: "seen 12 min ago"; else ""
  seen: string;
}

// Rows for the records with a reading of the active kind, in the list's order.
export const sensorRows = (
  sensors: readonly SensorRecord[],
  activeMarker: string,
  selectedId: string | undefined,
  unit: TemperatureUnit = TemperatureUnit.celsius,
  now: number = Date.now(),
): SensorRowData[] => {
  const rows: SensorRowData[] = [];
  for (const record of sensors) {
    const reading = record.varNameValue.find((entry) => entry.varName === activeMarker);
    const note = lockNote(record);
    if (!reading && note === undefined) continue;
    const title = record.nickName || record.name || "";
    const distanceText = `${toFixedText(record.distance, 1)} m`;
    const { color, grade } = getSensorInfo(activeMarker, reading?.value);
    const seen = isTriggerBased(record) ? lastSeenText(record.lastSeen, now) : "";
    rows.push({
      id: record.id,
      title,
      distanceText,
      label: [title, note ?? readingText(reading, unit), grade, seen, distanceText]
        .filter(Boolean)
        .join(", "),
      tint: color,
      selected: record.id === selectedId,
      note: note ?? "",
      seen,
    });
  }
  return rows;
};
