import type { SQLiteDatabase } from "expo-sqlite";

import type { VarName } from "../sensors";

import { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";

// A chart draws at most this many points, whatever its range.
export const MAX_CHART_POINTS = 500;

// From this range on, a chart reads the hourly rows.
export const HOURLY_FROM_MS = 7 * DAY_MS;

export interface ChartPoint {
  // start of the point's span
  timeMs: number;
  min: number;
  mean: number;
  max: number;
  // minute points behind it
  count: number;
}

export interface SeriesSummary {
  min: number;
  mean: number;
  max: number;
}

export interface ChartSeries {
  points: ChartPoint[];
  // undefined when nothing was recorded in the range
  summary: SeriesSummary | undefined;
}

export interface SeriesQuery {
  sensorKey: string;
  kind: VarName;
  fromMs: number;
  toMs: number;
}

type BucketRow = { bucket: number; min: number; mean: number; max: number; count: number };

const summaryOf = (points: readonly ChartPoint[]): SeriesSummary | undefined => {
  if (points.length === 0) return undefined;
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  let count = 0;
  for (const p of points) {
    min = Math.min(min, p.min);
    max = Math.max(max, p.max);
    sum += p.mean * p.count;
    count += p.count;
  }
  return { min, mean: sum / count, max };
};

// The range [fromMs, toMs) in buckets counted from its start, so that a range of any length
// gives at most MAX_CHART_POINTS buckets.
export const readSeries = async (db: SQLiteDatabase, query: SeriesQuery): Promise<ChartSeries> => {
  const hourly = query.toMs - query.fromMs >= HOURLY_FROM_MS;
  const unitMs = hourly ? HOUR_MS : MINUTE_MS;
  const from = Math.floor(query.fromMs / unitMs);
  const to = Math.ceil(query.toMs / unitMs);
  const span = Math.max(1, to - from);
  const width = Math.ceil(span / MAX_CHART_POINTS);
  // CAST: the division stays whole however the driver binds the numbers
  const rows = await db.getAllAsync<BucketRow>(
    hourly
      ? `SELECT CAST((h.hour - ?) / ? AS INTEGER) AS bucket, min(h.min) AS min,
           sum(h.mean * h.count) / sum(h.count) AS mean, max(h.max) AS max, sum(h.count) AS count
         FROM hourly_points h JOIN series s ON s.id = h.series
         WHERE s.sensor = ? AND s.kind = ? AND h.hour >= ? AND h.hour < ?
         GROUP BY bucket ORDER BY bucket`
      : `SELECT CAST((m.minute - ?) / ? AS INTEGER) AS bucket, min(m.value) AS min,
           avg(m.value) AS mean, max(m.value) AS max, count(*) AS count
         FROM minute_points m JOIN series s ON s.id = m.series
         WHERE s.sensor = ? AND s.kind = ? AND m.minute >= ? AND m.minute < ?
         GROUP BY bucket ORDER BY bucket`,
    [from, width, query.sensorKey, query.kind, from, to],
  );
  const points = rows.map((r) => ({
    timeMs: (from + Number(r.bucket) * width) * unitMs,
    min: r.min,
    mean: r.mean,
    max: r.max,
    count: Number(r.count),
  }));
  return { points, summary: summaryOf(points) };
};

// The kinds recorded for a sensor, in the order of the kind texts.
export const readSensorKinds = async (db: SQLiteDatabase, sensorKey: string): Promise<string[]> => {
  const rows = await db.getAllAsync<{ kind: string }>(
    "SELECT kind FROM series WHERE sensor = ? ORDER BY kind",
    [sensorKey],
  );
  return rows.map((r) => r.kind);
};

// The sensors that have a kind recorded, in the order of their keys.
export const readSensorsWithKind = async (db: SQLiteDatabase, kind: string): Promise<string[]> => {
  const rows = await db.getAllAsync<{ sensor: string }>(
    "SELECT sensor FROM series WHERE kind = ? ORDER BY sensor",
    [kind],
  );
  return rows.map((r) => r.sensor);
};

// When a sensor's recording starts: its first minute point, or the hour of its first hourly row
// when that hour's minute points are gone.
export const readFirstTime = async (
  db: SQLiteDatabase,
  sensorKey: string,
): Promise<number | undefined> => {
  const row = await db.getFirstAsync<{ hour: number | null; minute: number | null }>(
    `SELECT min((SELECT min(h.hour) FROM hourly_points h WHERE h.series = s.id)) AS hour,
            min((SELECT min(m.minute) FROM minute_points m WHERE m.series = s.id)) AS minute
     FROM series s WHERE s.sensor = ?`,
    [sensorKey],
  );
  const hourMs = row?.hour == null ? undefined : Number(row.hour) * HOUR_MS;
  const minuteMs = row?.minute == null ? undefined : Number(row.minute) * MINUTE_MS;
  if (hourMs === undefined || minuteMs === undefined) return minuteMs ?? hourMs;
  return hourMs < Math.floor(minuteMs / HOUR_MS) * HOUR_MS ? hourMs : minuteMs;
};
