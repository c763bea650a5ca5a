import type { SQLiteDatabase } from "expo-sqlite";

import { minuteOf } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

// Rows per statement: each call crosses to SQLite's thread (a worker in the browser), so many
// rows go in one statement, under SQLite's limit of bound values.
const ROWS_PER_STATEMENT = 500;

const chunks = <T>(items: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
};

const seriesKey = (sensorKey: string, kind: string): string => `${sensorKey}\u0000${kind}`;

// Series ids, made as needed; a cache lives as long as its connection.
export type SeriesIds = Map<string, number>;

// A new series is inserted and its id read back in the same statement; one that exists gives its
// id through the no-op update, so the table is never read whole.
const ensureSeries = async (
  db: SQLiteDatabase,
  ids: SeriesIds,
  points: readonly RecordedPoint[],
): Promise<void> => {
  const missing = new Map<string, RecordedPoint>();
  for (const point of points) {
    const key = seriesKey(point.sensorKey, point.kind);
    if (!ids.has(key)) missing.set(key, point);
  }
  for (const part of chunks([...missing.values()], ROWS_PER_STATEMENT)) {
    const rows = await db.getAllAsync<{ id: number; sensor: string; kind: string }>(
      `INSERT INTO series (sensor, kind) VALUES ${part.map(() => "(?, ?)").join(", ")}
       ON CONFLICT (sensor, kind) DO UPDATE SET kind = excluded.kind
       RETURNING id, sensor, kind`,
      part.flatMap((p) => [p.sensorKey, p.kind]),
    );
    for (const row of rows) ids.set(seriesKey(row.sensor, row.kind), Number(row.id));
  }
};

// A cleared sensor's ids are gone from the cache too.
export const forgetSensor = (ids: SeriesIds, sensorKey: string): void => {
  const prefix = seriesKey(sensorKey, "");
  for (const key of [...ids.keys()]) if (key.startsWith(prefix)) ids.delete(key);
};

export const seriesIdOf = (ids: SeriesIds, sensorKey: string, kind: string): number | undefined =>
  ids.get(seriesKey(sensorKey, kind));

// Writes one batch of minute points (one per series and minute, the last value wins) and brings
// the hourly rows of the hours it touched up to date. The caller runs it in a transaction.
export const writeMinutePoints = async (
  db: SQLiteDatabase,
  ids: SeriesIds,
  points: readonly RecordedPoint[],
): Promise<void> => {
  if (points.length === 0) return;
  await ensureSeries(db, ids, points);
  const rows = points.map((p) => ({
    series: seriesIdOf(ids, p.sensorKey, p.kind) as number,
    minute: minuteOf(p.timeMs),
    value: p.value,
  }));
  for (const part of chunks(rows, ROWS_PER_STATEMENT)) {
    await db.runAsync(
      `INSERT INTO minute_points (series, minute, value) VALUES ${part.map(() => "(?, ?, ?)").join(", ")}
       ON CONFLICT (series, minute) DO UPDATE SET value = excluded.value`,
      part.flatMap((r) => [r.series, r.minute, r.value]),
    );
  }
  const hours = new Map<string, { series: number; hour: number }>();
  for (const r of rows) {
    const hour = Math.floor(r.minute / 60);
    hours.set(`${r.series}:${hour}`, { series: r.series, hour });
  }
  for (const part of chunks([...hours.values()], ROWS_PER_STATEMENT)) {
    await db.runAsync(
      `INSERT INTO hourly_points (series, hour, min, mean, max, count)
       SELECT series, minute / 60, min(value), avg(value), max(value), count(*)
       FROM minute_points
       WHERE ${part.map(() => "(series = ? AND minute >= ? AND minute < ?)").join(" OR ")}
       GROUP BY series, minute / 60
       ON CONFLICT (series, hour) DO UPDATE SET
         min = excluded.min, mean = excluded.mean, max = excluded.max, count = excluded.count`,
      part.flatMap((h) => [h.series, h.hour * 60, h.hour * 60 + 60]),
    );
  }
};
