import { getSensorInfo, toFixedText, type SensorRecord } from "../../sensors";

// What one row of the nearby-sensors list shows; plain values, so a memoised row can tell by
// comparison whether it needs drawing again (records may be changed in place by the names step).
export interface SensorRowData {
  id: string;
  title: string;
  distanceText: string;
  tint: string;
  selected: boolean;
}

// Rows for the records with a reading of the active kind, in the list's order.
export const sensorRows = (
  sensors: readonly SensorRecord[],
  activeMarker: string,
  selectedId: string | undefined,
): SensorRowData[] => {
  const rows: SensorRowData[] = [];
  for (const record of sensors) {
    const reading = record.varNameValue.find((entry) => entry.varName === activeMarker);
    if (!reading) continue;
    rows.push({
      id: record.id,
      title: record.nickName || record.name || "",
      distanceText: `${toFixedText(record.distance, 1)} m`,
      tint: getSensorInfo(activeMarker, reading.value).color,
      selected: record.id === selectedId,
    });
  }
  return rows;
};
