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
type PageRow = { t: number; value: number; min: number | null; max: number | null };
type PageValues = [t: number, value: number, min: number | null, max: number | null];

const HOURLY_PAGE = `SELECT hour AS t, mean AS value, min, max FROM hourly_points
  WHERE series = ? AND hour > ? AND hour < ? ORDER BY hour LIMIT ?`;
const MINUTE_PAGE = `SELECT minute AS t, value, NULL AS min, NULL AS max FROM minute_points
  WHERE series = ? AND minute > ? AND minute < ? ORDER BY minute LIMIT ?`;

// One series' rows in [from, to) of its time unit, a page at a time after the last one read, by
// one statement. Its rows come as lists of values and are made rows once, here: the export
// reads half a million of them.
async function* pagesAlong(
  db: SQLiteDatabase,
  sql: string,
  series: number,
  from: number,
  to: number,
  pageRows: number,
  rowOf: (values: PageValues) => ExportRow,
): AsyncGenerator<ExportRow[]> {
  const statement = await db.prepareAsync(sql);
  try {
    for (let after = from - 1; ;) {
      const result = await statement.executeForRawResultAsync<PageRow>([
        series,
        after,
        to,
        pageRows,
      ]);
      const values = await result.getAllAsync();
      // the columns of the query, in its order
      if (values.length > 0) yield values.map((v) => rowOf(v as PageValues));
      if (values.length < pageRows) return;
      after = Number(values[values.length - 1][0]);
    }
  } finally {
    await statement.finalizeAsync();
  }
}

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
    yield* pagesAlong(
      db,
      HOURLY_PAGE,
      id,
      fromHour,
      hoursBefore,
      pageRows,
      ([t, value, min, max]) => ({
        timeMs: Number(t) * HOUR_MS,
        sensorKey: sensor,
        kind,
        value,
        min: min ?? value,
        max: max ?? value,
      }),
    );
    yield* pagesAlong(db, MINUTE_PAGE, id, fromMinute, toMinute, pageRows, ([t, value]) => ({
      timeMs: Number(t) * MINUTE_MS,
      sensorKey: sensor,
      kind,
      value,
    }));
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
