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

type Row = {
  hourly: number;
  time: number;
  sensor: string;
  kind: string;
  value: number;
  min: number | null;
  max: number | null;
};

// Minute points as they are; hourly rows only for the hours whose minute points are gone (an
// hour is folded whole, so the two never overlap).
export const readExportRows = async (
  db: SQLiteDatabase,
  query: ExportQuery,
): Promise<ExportRow[]> => {
  const sensorFilter = query.sensorKey === undefined ? "" : "AND s.sensor = ?";
  const sensorParams = query.sensorKey === undefined ? [] : [query.sensorKey];
  const fromMinute = Math.floor(query.fromMs / MINUTE_MS);
  const toMinute = Math.ceil(query.toMs / MINUTE_MS);
  const fromHour = Math.floor(query.fromMs / HOUR_MS);
  const toHour = Math.ceil(query.toMs / HOUR_MS);
  const rows = await db.getAllAsync<Row>(
    `SELECT 0 AS hourly, m.minute AS time, s.sensor, s.kind, m.value, NULL AS min, NULL AS max
       FROM minute_points m JOIN series s ON s.id = m.series
       WHERE m.minute >= ? AND m.minute < ? ${sensorFilter}
     UNION ALL
     SELECT 1 AS hourly, h.hour AS time, s.sensor, s.kind, h.mean, h.min, h.max
       FROM hourly_points h JOIN series s ON s.id = h.series
       WHERE h.hour >= ? AND h.hour < ? ${sensorFilter}
         AND (h.hour + 1) * 60 <= coalesce(
           (SELECT min(m2.minute) FROM minute_points m2 WHERE m2.series = h.series), (h.hour + 1) * 60)
     ORDER BY sensor, kind, hourly DESC, time`,
    [fromMinute, toMinute, ...sensorParams, fromHour, toHour, ...sensorParams],
  );
  return rows.map((r) => {
    const hourly = Number(r.hourly) === 1;
    const row: ExportRow = {
      timeMs: Number(r.time) * (hourly ? HOUR_MS : MINUTE_MS),
      sensorKey: r.sensor,
      kind: r.kind,
      value: r.value,
    };
    if (hourly) {
      row.min = r.min ?? r.value;
      row.max = r.max ?? r.value;
    }
    return row;
  });
};
