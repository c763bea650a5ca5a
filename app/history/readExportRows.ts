import type { SQLiteDatabase } from "expo-sqlite";

import { HOUR_MS, MINUTE_MS } from "./historyTimes";

export interface ExportRow {
  timeMs: number;
  sensorKey: string;
  kind: string;
  // the mean for an hourly row
  value: number;
  // hourly rows only
  min?: number;
  max?: number;
}

export interface ExportQuery {
  // every sensor when left out
  sensorKey?: string;
  fromMs: number;
  toMs: number;
}

// Rows per read: small enough that one read and its text take a few milliseconds.
export const EXPORT_PAGE_ROWS = 1_000;

type SeriesRow = { id: number; sensor: string; kind: string };
type HourRow = { hour: number; mean: number; min: number; max: number };
type MinuteRow = { minute: number; value: number };

// Series by series (in the order of sensor and kind), the hourly rows of the hours whose minute
// points are gone, then the minute points (an hour is folded whole, so the two never overlap),
// each read in pages along the primary key: memory stays the size of a page, however long the
// history.
export async function* readExportPages(
  db: SQLiteDatabase,
  query: ExportQuery,
  pageRows: number = EXPORT_PAGE_ROWS,
): AsyncGenerator<ExportRow[]> {
  const series = await db.getAllAsync<SeriesRow>(
    query.sensorKey === undefined
      ? "SELECT id, sensor, kind FROM series ORDER BY sensor, kind"
      : "SELECT id, sensor, kind FROM series WHERE sensor = ? ORDER BY sensor, kind",
    query.sensorKey === undefined ? [] : [query.sensorKey],
  );
  const fromMinute = Math.floor(query.fromMs / MINUTE_MS);
  const toMinute = Math.ceil(query.toMs / MINUTE_MS);
  const fromHour = Math.floor(query.fromMs / HOUR_MS);
  const toHour = Math.ceil(query.toMs / HOUR_MS);
  for (const { id, sensor, kind } of series) {
    const first = await db.getFirstAsync<{ minute: number | null }>(
      "SELECT min(minute) AS minute FROM minute_points WHERE series = ?",
      [id],
    );
    // hours before the first minute point kept
    const hoursBefore =
      first?.minute == null ? toHour : Math.min(toHour, Math.floor(Number(first.minute) / 60));
    for (let after = fromHour - 1; ;) {
      const rows = await db.getAllAsync<HourRow>(
        `SELECT hour, mean, min, max FROM hourly_points
         WHERE series = ? AND hour > ? AND hour < ? ORDER BY hour LIMIT ?`,
        [id, after, hoursBefore, pageRows],
      );
      if (rows.length === 0) break;
      yield rows.map((r) => ({
        timeMs: Number(r.hour) * HOUR_MS,
        sensorKey: sensor,
        kind,
        value: r.mean,
        min: r.min ?? r.mean,
        max: r.max ?? r.mean,
      }));
      after = Number(rows[rows.length - 1].hour);
      if (rows.length < pageRows) break;
    }
    for (let after = fromMinute - 1; ;) {
      const rows = await db.getAllAsync<MinuteRow>(
        `SELECT minute, value FROM minute_points
         WHERE series = ? AND minute > ? AND minute < ? ORDER BY minute LIMIT ?`,
        [id, after, toMinute, pageRows],
      );
      if (rows.length === 0) break;
      yield rows.map((r) => ({
        timeMs: Number(r.minute) * MINUTE_MS,
        sensorKey: sensor,
        kind,
        value: r.value,
      }));
      after = Number(rows[rows.length - 1].minute);
      if (rows.length < pageRows) break;
    }
  }
}

// All of it at once, for a small range.
export const readExportRows = async (
  db: SQLiteDatabase,
  query: ExportQuery,
): Promise<ExportRow[]> => {
  const all: ExportRow[] = [];
  for await (const page of readExportPages(db, query)) for (const row of page) all.push(row);
  return all;
};
