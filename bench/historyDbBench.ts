// The history's database in Node: expo-sqlite's own JS over the sql.js stand-in, as in the tests.
// Bytes per minute point over two weeks of a floor's sensors, and the time of the card's 24 h
// query and of the readings view's 1-year query.
import "./standInFirst";

import { openDatabaseAsync } from "expo-sqlite";

import { DAY_MS, HOUR_MS, MINUTE_MS } from "../app/history";
import {
  installSqliteStandIn,
  setStandInPersistence,
} from "../app/history/__fixtures__/sqliteStandIn";
import { VarName } from "../app/sensors";

import { createHistory, migrateHistory } from "./internals";

const SERIES = 12;
const DAYS = 14;
const QUERY_RUNS = 25;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

export const historyDbFigures = async (clock: () => number) => {
  setStandInPersistence(false);
  const db = await openDatabaseAsync("bench.db");
  await migrateHistory(db);
  const history = createHistory(db);
  const now = Math.floor(Date.UTC(2026, 11, 24) / HOUR_MS) * HOUR_MS;
  const kinds = [VarName.co2ppm, VarName.temperatureC, VarName.relativeHumidity];
  let points = 0;
  // one batch per hour of the two weeks, as the recorder would have written them over time
  for (let hour = DAYS * 24; hour > 0; hour--) {
    const batch = [];
    for (let s = 0; s < SERIES; s++) {
      for (let m = 0; m < 60; m++) {
        const timeMs = now - hour * HOUR_MS + m * MINUTE_MS;
        batch.push({
          sensorKey: `VX4-A4C1380A${String(s).padStart(4, "0")}`,
          kind: kinds[s % kinds.length],
          timeMs,
          value: 400 + ((timeMs / MINUTE_MS) % 600) + s,
        });
      }
    }
    await history.write(batch);
    points += batch.length;
  }
  const page = await db.getFirstAsync<{ page_size: number }>("PRAGMA page_size");
  const pages = await db.getFirstAsync<{ page_count: number }>("PRAGMA page_count");
  const bytes = Number(page?.page_size) * Number(pages?.page_count);

  // a year of hourly rows behind the first series, as two years of folding would leave them
  await db.execAsync(`INSERT OR IGNORE INTO hourly_points (series, hour, min, mean, max, count)
    WITH RECURSIVE h(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM h WHERE n < ${365 * 24})
    SELECT 1, ${now / HOUR_MS} - n, 400, 500, 600, 60 FROM h`);

  const timeQuery = async (rangeMs: number) => {
    const runs: number[] = [];
    let drawn = 0;
    for (let i = 0; i < QUERY_RUNS; i++) {
      const start = clock();
      const series = await history.readSeries({
        sensorKey: "VX4-A4C1380A0000",
        kind: VarName.co2ppm,
        fromMs: now - rangeMs,
        toMs: now,
      });
      runs.push(clock() - start);
      drawn = series.points.length;
    }
    const ordered = sorted(runs);
    return { medianMs: ordered[QUERY_RUNS >> 1], worstMs: ordered[QUERY_RUNS - 1], points: drawn };
  };
  const day = await timeQuery(DAY_MS);
  const year = await timeQuery(365 * DAY_MS);
  await history.close();
  return { points, bytes, bytesPerPoint: bytes / points, day, year };
};
