import type { SQLiteDatabase } from "expo-sqlite";

import {
  DAY_MS,
  HOUR_MS,
  HOURLY_ROWS_KEPT_MS,
  MINUTE_MS,
  MINUTE_POINTS_KEPT_MS,
  hourOf,
  minuteOf,
} from "./historyTimes";

// A clock this far ahead of the newest point is more likely wrong than the app long unused.
export const CLOCK_AHEAD_LIMIT_MS = DAY_MS;

// The newest point at or before `minute`, over minute points and hourly rows; one index look-up
// per series.
const newestMs = async (db: SQLiteDatabase, minute: number): Promise<number | undefined> => {
  const row = await db.getFirstAsync<{ minute: number | null; hour: number | null }>(
    `SELECT max((SELECT max(m.minute) FROM minute_points m
                 WHERE m.series = s.id AND m.minute <= ?)) AS minute,
            max((SELECT max(h.hour) FROM hourly_points h
                 WHERE h.series = s.id AND h.hour <= ?)) AS hour
     FROM series s`,
    [minute, Math.floor(minute / 60)],
  );
  if (row?.minute != null) return Number(row.minute) * MINUTE_MS;
  if (row?.hour != null) return Number(row.hour) * HOUR_MS;
  return undefined;
};

// Points stamped after `nowMs` were heard while the clock ran ahead: they go, and the hour the
// clock is in now is folded again from what is left of it.
const dropFuturePoints = async (db: SQLiteDatabase, nowMs: number): Promise<void> => {
  const minute = minuteOf(nowMs);
  const hour = hourOf(nowMs);
  const touched = "SELECT DISTINCT series FROM minute_points WHERE minute > ? AND minute < ?";
  await db.runAsync(
    `DELETE FROM hourly_points WHERE hour > ? OR (hour = ? AND series IN (${touched}))`,
    [hour, hour, minute, hour * 60 + 60],
  );
  await db.runAsync("DELETE FROM minute_points WHERE minute > ?", [minute]);
  await db.runAsync(
    `INSERT INTO hourly_points (series, hour, min, mean, max, count)
     SELECT series, minute / 60, min(value), avg(value), max(value), count(*)
     FROM minute_points WHERE minute >= ? AND minute < ?
     GROUP BY series, minute / 60
     ON CONFLICT (series, hour) DO NOTHING`,
    [hour * 60, minute + 1],
  );
};

// Minute points past their keep go in whole hours (their hourly rows stay), hourly rows past
// theirs. The keep counts back from the newest point when the clock is later than it, so that a
// clock set ahead deletes nothing that was recorded; one more than a day ahead prunes nothing.
// The caller runs it in a transaction.
export const pruneHistory = async (db: SQLiteDatabase, nowMs: number): Promise<void> => {
  await dropFuturePoints(db, nowMs);
  const newest = await newestMs(db, minuteOf(nowMs));
  if (newest !== undefined && nowMs - newest <= CLOCK_AHEAD_LIMIT_MS) {
    const fromMs = Math.min(nowMs, newest);
    const minuteCut = (hourOf(fromMs - MINUTE_POINTS_KEPT_MS) * HOUR_MS) / MINUTE_MS;
    const hourCut = hourOf(fromMs - HOURLY_ROWS_KEPT_MS);
    await db.runAsync("DELETE FROM minute_points WHERE minute < ?", [minuteCut]);
    await db.runAsync("DELETE FROM hourly_points WHERE hour < ?", [hourCut]);
  }
  await dropEmptySeries(db);
};

// A sensor that passed by once leaves nothing behind once its points have aged out.
const dropEmptySeries = (db: SQLiteDatabase) =>
  db.runAsync(
    `DELETE FROM series WHERE NOT EXISTS (SELECT 1 FROM minute_points m WHERE m.series = series.id)
       AND NOT EXISTS (SELECT 1 FROM hourly_points h WHERE h.series = series.id)`,
  );
