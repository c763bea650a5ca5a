import { getSensorInfo, toFixedText, type SensorRecord } from "../../sensors";
import { ListOrder, TemperatureUnit } from "../../settings";
import { readingText } from "./readingText";
import { lockNote } from "./lockNote";
import { discomfortOf, orderRows } from "./rowOrder";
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
  // the active kind's reading with its unit: "1234 ppm"
  readingText: string;
  // for a sensor that sends only on change: "seen 12 min ago"; else ""
  seen: string;
}

// Rows for the records with a reading of the active kind, in the chosen order (by default the
// list's own, strongest signal first).
export const sensorRows = (
  sensors: readonly SensorRecord[],
  activeMarker: string,
  selectedId: string | undefined,
  unit: TemperatureUnit = TemperatureUnit.celsius,
  order: ListOrder = ListOrder.signal,
  now: number = Date.now(),
): readonly SensorRowData[] => {
  const rows: { row: SensorRowData; title: string; discomfort: number | undefined }[] = [];
  for (const record of sensors) {
    const reading = record.varNameValue.find((entry) => entry.varName === activeMarker);
    const note = lockNote(record);
    if (!reading && note === undefined) continue;
    const title = record.nickName || record.name || "";
    const distanceText = `${toFixedText(record.distance, 1)} m`;
    const { color, grade } = getSensorInfo(activeMarker, reading?.value);
    const shown = note === undefined ? readingText(reading, unit) : "";
    const seen = isTriggerBased(record) ? lastSeenText(record.lastSeen, now) : "";
    const row: SensorRowData = {
      id: record.id,
      title,
      distanceText,
      label: [title, note ?? shown, grade, seen, distanceText].filter(Boolean).join(", "),
      tint: color,
      selected: record.id === selectedId,
      note: note ?? "",
      readingText: shown,
      seen,
    };
    const discomfort = note === undefined ? discomfortOf(activeMarker, reading?.value) : undefined;
    rows.push({ row, title, discomfort });
  }
  return orderRows(rows, order).map(({ row }) => row);
};
