// The history at scale, in Node over the sql.js stand-in: a prune after 100,000 sensors passed
// by (each heard for one minute, two years and more ago), and a batch that brings one new sensor
// while those series are still in the table.
import "./standInFirst";

import { openDatabaseAsync } from "expo-sqlite";

import { DAY_MS, HOUR_MS, MINUTE_MS, createHistory, migrateHistory } from "../app/history";
import { setStandInPersistence } from "../app/history/__fixtures__/sqliteStandIn";
import { VarName } from "../app/sensors";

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
