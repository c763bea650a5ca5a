/*
 * Checks that rows in the series table live and die with their points, and that ids held by an
 * open history stay right as series are removed and added. Each test writes through the history
 * and then looks at the tables through the same connection, which openBare hands back beside it.
 */
import { openDatabaseAsync } from "expo-sqlite";

import { VarName } from "../sensors";

import { installSqliteStandIn } from "./__fixtures__/sqliteStandIn";
import { createHistory } from "./createHistory";
import { migrateHistory } from "./historySchema";
import { DAY_MS, MINUTE_MS } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

const T0 = Date.UTC(2026, 11, 1, 8);

let opened = 0;
/**
 * A new file name per call keeps one test's series out of the next; the schema must be migrated
 * before createHistory uses it.
 */
const openBare = async () => {
  installSqliteStandIn();
  const db = await openDatabaseAsync(`series-${++opened}.db`, { useNewConnection: true });
  await migrateHistory(db);
  return { db, history: createHistory(db) };
};

const heard = (sensorKey: string, timeMs: number, value = 500): RecordedPoint => ({
  sensorKey,
  kind: VarName.co2ppm,
  timeMs,
  value,
});

const seriesRows = (db: Awaited<ReturnType<typeof openBare>>["db"]) =>
  db.getAllAsync<{ sensor: string }>("SELECT sensor FROM series ORDER BY sensor");

describe("series of sensors that passed by", () => {
  it("leave once their last hourly row has aged out, and come back as new when heard again", async () => {
    const { db, history } = await openBare();
    const passers = Array.from({ length: 20 }, (_, i) => heard(`VX4-P${i}`, T0));
    await history.write([...passers, heard("VX4-HOME", T0)]);
    // two years and a day on, the home sensor still reporting
    const later = T0 + 731 * DAY_MS;
    // This point also lets the prune happen: with the newest point more than a day behind the
    // clock, nothing would be deleted for age. One minute behind is within that limit.
    await history.write([heard("VX4-HOME", later - MINUTE_MS, 600)]);
    await history.prune(later);
    expect((await seriesRows(db)).map((r) => r.sensor)).toEqual(["VX4-HOME"]);
    // a passer-by heard again gets a series of its own, and the cache does not point at the old id
    await history.write([heard("VX4-P3", later, 700)]);
    // Rows come ordered by sensor key, so VX4-HOME precedes VX4-P3 whatever their ids.
    const rows = await history.readExportRows({ fromMs: later - DAY_MS, toMs: later + DAY_MS });
    expect(rows.map((r) => [r.sensorKey, r.value])).toEqual([
      ["VX4-HOME", 600],
      ["VX4-P3", 700],
    ]);
    await history.close();
  });

  it("a batch with one new sensor among known ones keeps every id it had", async () => {
    const { db, history } = await openBare();
    await history.write([heard("VX4-A", T0), heard("VX4-B", T0)]);
    await history.write([heard("VX4-A", T0 + MINUTE_MS, 501), heard("VX4-C", T0 + MINUTE_MS, 9)]);
    // VX4-B must now be given a series again in a batch where VX4-A is still known.
    await history.clearSensor("VX4-B");
    await history.write([
      heard("VX4-B", T0 + 2 * MINUTE_MS, 7),
      heard("VX4-A", T0 + 2 * MINUTE_MS, 502),
    ]);
    // Counting through the join shows a point filed under the wrong id: VX4-A has one from each of
    // three writes, VX4-B only the one written after its clearing.
    const ids = await db.getAllAsync<{ sensor: string; n: number }>(
      "SELECT s.sensor, count(*) AS n FROM series s JOIN minute_points m ON m.series = s.id GROUP BY s.sensor ORDER BY s.sensor",
    );
    expect(ids).toEqual([
      { sensor: "VX4-A", n: 3 },
      { sensor: "VX4-B", n: 1 },
      { sensor: "VX4-C", n: 1 },
    ]);
    // no minute point without its series
    expect(
      await db.getFirstAsync(
        "SELECT count(*) AS n FROM minute_points WHERE series NOT IN (SELECT id FROM series)",
      ),
    ).toEqual({ n: 0 });
    await history.close();
  });
});
