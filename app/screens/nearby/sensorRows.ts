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

interface BuiltRow {
  readonly row: SensorRowData;
  readonly title: string;
  readonly discomfort: number | undefined;
}

// One record's row, or none when it has no reading of the kind and is not locked.
const rowOf = (
  record: SensorRecord,
  activeMarker: string,
  selectedId: string | undefined,
  unit: TemperatureUnit,
  now: number,
): BuiltRow | undefined => {
  const reading = record.varNameValue.find((entry) => entry.varName === activeMarker);
  const note = lockNote(record);
  if (!reading && note === undefined) return undefined;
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
  return { row, title, discomfort };
};

type RowBuilder = typeof rowOf;

const rowsWith = (
  build: RowBuilder,
  sensors: readonly SensorRecord[],
  activeMarker: string,
  selectedId: string | undefined,
  unit: TemperatureUnit,
  order: ListOrder,
  now: number,
): readonly SensorRowData[] => {
  const rows: BuiltRow[] = [];
  for (const record of sensors) {
    const built = build(record, activeMarker, selectedId, unit, now);
    if (built) rows.push(built);
  }
  return orderRows(rows, order).map(({ row }) => row);
};

// Rows for the records with a reading of the active kind, in the chosen order (by default the
// list's own, strongest signal first).
export const sensorRows = (
  sensors: readonly SensorRecord[],
  activeMarker: string,
  selectedId: string | undefined,
  unit: TemperatureUnit = TemperatureUnit.celsius,
  order: ListOrder = ListOrder.signal,
  now: number = Date.now(),
): readonly SensorRowData[] => rowsWith(rowOf, sensors, activeMarker, selectedId, unit, order, now);

export type SensorRows = typeof sensorRows;

// sensorRows for one list view, which keeps each record's row while nothing it shows has changed:
// a new list at every registration holds mostly the same records, and a kept row is the same
// object, which the memoised row draws no more. The names step renames records in place, so the
// names are part of what is compared.
export const createSensorRows = (): SensorRows => {
  interface Kept {
    readonly built: BuiltRow | undefined;
    readonly name: string | undefined;
    readonly nickName: string | undefined;
    readonly activeMarker: string;
    readonly selected: boolean;
    readonly unit: TemperatureUnit;
    readonly now: number;
  }
  // records of older lists go with the lists, as the map holds them weakly
  const kept = new WeakMap<SensorRecord, Kept>();
  const keptRow: RowBuilder = (record, activeMarker, selectedId, unit, now) => {
    const selected = record.id === selectedId;
    // only a trigger-based row shows how long ago it was seen
    const at = isTriggerBased(record) ? now : 0;
    const last = kept.get(record);
    if (
      last !== undefined &&
      last.name === record.name &&
      last.nickName === record.nickName &&
      last.activeMarker === activeMarker &&
      last.selected === selected &&
      last.unit === unit &&
      last.now === at
    ) {
      return last.built;
    }
    const built = rowOf(record, activeMarker, selectedId, unit, now);
    kept.set(record, {
      built,
      name: record.name,
      nickName: record.nickName,
      activeMarker,
      selected,
      unit,
      now: at,
    });
    return built;
  };
  return (
    sensors,
    activeMarker,
    selectedId,
    unit = TemperatureUnit.celsius,
    order = ListOrder.signal,
    now = Date.now(),
  ) => rowsWith(keptRow, sensors, activeMarker, selectedId, unit, order, now);
};
