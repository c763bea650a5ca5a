// The history at scale, in Node over the sql.js stand-in: a prune after 100,000 sensors passed
// by (each heard for one minute, two years and more ago), and a batch that brings one new sensor
// while those series are still in the table.
import "./standInFirst";

import { openDatabaseAsync } from "expo-sqlite";

import { DAY_MS, HOUR_MS, MINUTE_MS, exportCsv } from "../app/history";
import { setStandInPersistence } from "../app/history/__fixtures__/sqliteStandIn";
import { VarName } from "../app/sensors";

import { createHistory, migrateHistory } from "./internals";

const PASSERS_BY = 100_000;
const BATCH_RUNS = 9;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

export const historyScaleFigures = async (clock: () => number) => {
  setStandInPersistence(false);
  const db = await openDatabaseAsync("scale.db");
  await migrateHistory(db);
  const history = createHistory(db);
  const now = Math.floor(Date.UTC(2026, 11, 24) / HOUR_MS) * HOUR_MS;
  const long = now - 740 * DAY_MS;
  for (let i = 0; i < PASSERS_BY; i += 5_000) {
    await history.write(
      Array.from({ length: 5_000 }, (_, j) => ({
        sensorKey: `VX4-${String(i + j).padStart(12, "0")}`,
        kind: VarName.co2ppm,
        timeMs: long + ((i + j) % 60) * MINUTE_MS,
        value: 500,
      })),
    );
  }
  const home = (timeMs: number, extra: string) =>
    [VarName.co2ppm, VarName.temperatureC, VarName.relativeHumidity].map((kind) => ({
      sensorKey: extra,
      kind,
      timeMs,
      value: 21,
    }));
  // a new sensor among 100,000 known series
  const batchRuns: number[] = [];
  for (let r = 0; r < BATCH_RUNS; r++) {
    const start = clock();
    await history.write([...home(now - HOUR_MS, "VX4-HOME"), ...home(now - HOUR_MS, `TR6-N${r}`)]);
    batchRuns.push(clock() - start);
  }
  const page = await db.getFirstAsync<{ page_size: number }>("PRAGMA page_size");
  const before = await db.getFirstAsync<{ page_count: number }>("PRAGMA page_count");
  const pruneStart = clock();
  await history.prune(now);
  const pruneMs = clock() - pruneStart;
  await db.execAsync("VACUUM");
  const after = await db.getFirstAsync<{ page_count: number }>("PRAGMA page_count");
  const left = await db.getFirstAsync<{ n: number }>("SELECT count(*) AS n FROM series");
  await history.close();
  const ordered = sorted(batchRuns);
  return {
    passersBy: PASSERS_BY,
    newSensorBatch: { medianMs: ordered[BATCH_RUNS >> 1], worstMs: ordered[BATCH_RUNS - 1] },
    pruneMs,
    bytesBefore: Number(page?.page_size) * Number(before?.page_count),
    bytesAfter: Number(page?.page_size) * Number(after?.page_count),
    seriesLeft: Number(left?.n),
  };
};

const SENSORS = 50;

// "Export all sensors" over a year of 50 sensors with two kinds each: two weeks of minute points
// and the hourly rows before them (2.9 million rows). The file is counted, not kept; the heap is
// sampled after every page, and the longest piece of work between two pauses is timed.
export const exportYearFigures = async (
  clock: () => number,
  heapUsed: () => number,
  collect: () => void,
) => {
  setStandInPersistence(false);
  const db = await openDatabaseAsync("export.db");
  await migrateHistory(db);
  const history = createHistory(db);
  const now = Math.floor(Date.UTC(2026, 11, 24) / HOUR_MS) * HOUR_MS;
  const nowMinute = now / MINUTE_MS;
  const series = SENSORS * 2;
  await db.execAsync(`
    WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < ${series})
    INSERT INTO series (id, sensor, kind)
      SELECT n, printf('VX4-A4C1380A%04d', (n + 1) / 2), CASE n % 2 WHEN 0 THEN 'CO2ppm' ELSE 'temperatureC' END FROM s;
    WITH RECURSIVE m(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM m WHERE n < ${14 * 1440})
    INSERT INTO minute_points (series, minute, value)
      SELECT s.id, ${nowMinute} - m.n, 400 + (m.n % 600) + s.id / 10.0 FROM series s, m;
    WITH RECURSIVE h(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM h WHERE n < ${351 * 24})
    INSERT INTO hourly_points (series, hour, min, mean, max, count)
      SELECT s.id, ${now / HOUR_MS - 14 * 24} - h.n, 400, 500.5, 600, 60 FROM series s, h;`);
  collect();
  const baseline = heapUsed();
  let peak = baseline;
  let bytes = 0;
  let longest = 0;
  let last = clock();
  const start = clock();
  const outcome = await exportCsv({
    pages: history.readExportPages({ fromMs: 0, toMs: now }),
    nameOf: () => "Meeting room",
    file: {
      write: async (part) => {
        bytes += part.length;
      },
      finish: async () => undefined,
      abandon: () => undefined,
    },
    onProgress: () => {
      peak = Math.max(peak, heapUsed());
    },
    pause: async () => {
      const at = clock();
      longest = Math.max(longest, at - last);
      await new Promise((resolve) => setImmediate(resolve));
      last = clock();
    },
  });
  const totalMs = clock() - start;
  await history.close();
  return {
    rows: outcome.state === "done" ? outcome.rows : 0,
    chars: bytes,
    totalMs,
    longestPieceMs: longest,
    peakHeapGrowthBytes: peak - baseline,
  };
};
