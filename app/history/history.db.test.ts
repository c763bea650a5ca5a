import { parse } from "csv-parse/sync";
import { openDatabaseAsync } from "expo-sqlite";
import * as fc from "fast-check";

import { VarName } from "../sensors";

import { installSqliteStandIn } from "./__fixtures__/sqliteStandIn";
import { openTestHistory } from "./__fixtures__/openTestHistory";
import { openHistory } from "./openHistory";
import { HISTORY_VERSION, historyVersion, migrateHistory } from "./historySchema";
import { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";
import { MAX_CHART_POINTS } from "./readSeries";
import { localIsoTime, readingsCsv } from "./readingsCsv";
import type { RecordedPoint } from "./recordedPoint";

const T0 = Date.UTC(2026, 11, 1, 0, 0, 0);
const nowMs = () => T0 + 20 * DAY_MS;
/**
 * Floors the time to its minute, as 12:00:59 becomes 12:00:00, because the database keeps one
 * point per whole minute and rows read back carry that time.
 */
const point = (sensorKey: string, kind: VarName, timeMs: number, value: number): RecordedPoint => ({
  sensorKey,
  kind,
  timeMs: Math.floor(timeMs / MINUTE_MS) * MINUTE_MS,
  value,
});

describe("schema", () => {
  it("migrates a first-version database, folding its minute points into hourly rows", async () => {
    const db = await openDatabaseAsync("v1.db", { useNewConnection: true });
    // Stops at version 1 so that the rows below go in under the old schema. The later call without
    // a version runs the remaining steps, and those have to find the points already there.
    await migrateHistory(db, 1);
    expect(await historyVersion(db)).toBe(1);
    // Times in this table are whole minutes since the epoch, not milliseconds.
    await db.execAsync(`INSERT INTO series (id, sensor, kind) VALUES (1, 'VX4-0123456789AB', 'CO2ppm');
      INSERT INTO minute_points VALUES (1, 29000000, 400), (1, 29000001, 800), (1, 29000060, 1000);`);
    await migrateHistory(db);
    expect(await historyVersion(db)).toBe(HISTORY_VERSION);
    // 29000000 / 60 = 483333 rem 20: the first two share hour 483333, the third is in the next
    expect(await db.getAllAsync("SELECT hour, min, mean, max, count FROM hourly_points")).toEqual([
      { hour: 483333, min: 400, mean: 600, max: 800, count: 2 },
      { hour: 483334, min: 1000, mean: 1000, max: 1000, count: 1 },
    ]);
    await db.closeAsync();
  });

  it("uses the primary key index for one series over a time range", async () => {
    const { history } = await openTestHistory({ nowMs });
    // The t1 here and the t2 in the next test match the first and second openTestHistory calls of
    // this file. A call added before them would make these names point at other files.
    const db = await openDatabaseAsync("t1-history.db", { useNewConnection: true });
    const plan = await db.getAllAsync<{ detail: string }>(
      "EXPLAIN QUERY PLAN SELECT value FROM minute_points WHERE series = 1 AND minute >= 5 AND minute < 9",
    );
    // SQLite prints a bound of >= as > in its plan. SEARCH with both bounds means only the asked
    // minutes are walked; a plan without the index would say SCAN.
    expect(plan.map((r) => r.detail).join(" ")).toMatch(
      /SEARCH minute_points USING PRIMARY KEY \(series=\? AND minute>\? AND minute<\?\)/,
    );
    await db.closeAsync();
    await history.close();
  });
});

describe("opening", () => {
  it("keeps a file that is not a database and makes a new one beside it", async () => {
    const { files } = installSqliteStandIn();
    // Put in place before the history opens, so the first open meets it. The text is 38
    // characters, 1520 bytes after repeating; an empty file would not do, since SQLite takes that
    // for a new database.
    files.set(
      "t2-history.db",
      new TextEncoder().encode("this is not a database file, just text".repeat(40)),
    );
    const kept = files.get("t2-history.db");
    const { history, names } = await openTestHistory({ nowMs });
    await history.write([point("VX4-A", VarName.co2ppm, T0, 500)]);
    await history.close();
    // The new name carries the clock's milliseconds, which keeps it from landing on the file that
    // is being kept.
    expect(names).toEqual(["history.db", `history-${nowMs()}.db`]);
    // Compares the array itself, not its content, so even a rewrite with equal bytes would fail
    // here.
    expect(files.get("t2-history.db")).toBe(kept);
    expect(files.has(`t2-history-${nowMs()}.db`)).toBe(true);
  });

  it("leaves a database from a newer app alone and reports it, rather than downgrading it", async () => {
    const { files } = installSqliteStandIn();
    const newer = await openDatabaseAsync("newer.db", { useNewConnection: true });
    await newer.execAsync("PRAGMA user_version = 99");
    await newer.closeAsync();
    // Taken after the close, when the version number has reached the file.
    const kept = files.get("newer.db");
    const opened: string[] = [];
    // Not awaited here: the promise is handed to the rejects check below, which waits for the
    // failure.
    const failure = openHistory({
      openDatabase: (name) => {
        opened.push(name);
        return openDatabaseAsync(name, { useNewConnection: true });
      },
      readName: async () => "newer.db",
      writeName: async () => undefined,
      nowMs,
    });
    await expect(failure).rejects.toThrow("history database version 99 is newer");
    // A single open shows that a newer version does not lead to a fresh file, as a broken database
    // does.
    expect(opened).toEqual(["newer.db"]);
    expect(files.get("newer.db")).toEqual(kept);
  });

  it("loses at most the batch in flight when the app dies", async () => {
    const standIn = installSqliteStandIn();
    const { history, deps } = await openTestHistory({ nowMs });
    await history.write([point("VX4-A", VarName.co2ppm, T0, 500)]);
    // Left unawaited on purpose, so the crash comes while this batch is still being written.
    const inFlight = history.write([point("VX4-A", VarName.co2ppm, T0 + MINUTE_MS, 600)]);
    standIn.crashAll();
    // The write may reject or not when the connection dies under it. Neither outcome matters, only
    // what the reopened file holds.
    await inFlight.catch(() => undefined);
    const reopened = await openHistory(deps);
    const rows = await reopened.readExportRows({ fromMs: 0, toMs: nowMs() });
    expect(rows.map((r) => r.value)).toEqual([500]);
    await reopened.close();
  });
});

describe("series", () => {
  it.each([
    // range, minutes recorded, whether the hourly rows are read
    ["1 h", HOUR_MS],
    ["24 h", DAY_MS],
    ["7 days", 7 * DAY_MS],
    ["30 days", 14 * DAY_MS],
  ])("a %s chart draws at most 500 points and summarises the range", async (_label, spanMs) => {
    const end = nowMs();
    const { history } = await openTestHistory({ nowMs });
    // One point a minute up to but not including the end: 60, 1440, 10080 and 20160 points for the
    // four spans, so the longer ones must be merged to stay within 500.
    const points: RecordedPoint[] = [];
    for (let t = end - spanMs; t < end; t += MINUTE_MS) {
      points.push(point("KD7-B", VarName.co2ppm, t, 400 + ((t / MINUTE_MS) % 100)));
    }
    await history.write(points);
    // The 30-day chart asks for more than was recorded: 14 days of points and 16 empty days before
    // them, which must not disturb the summary.
    const rangeMs = _label === "30 days" ? 30 * DAY_MS : spanMs;
    const series = await history.readSeries({
      sensorKey: "KD7-B",
      kind: VarName.co2ppm,
      fromMs: end - rangeMs,
      toMs: end,
    });
    expect(series.points.length).toBeGreaterThan(0);
    expect(series.points.length).toBeLessThanOrEqual(MAX_CHART_POINTS);
    // The counts add up to the points written, so no point is dropped at a bucket's edge or
    // counted in two buckets.
    expect(series.points.reduce((n, p) => n + p.count, 0)).toBe(points.length);
    const values = points.map((p) => p.value);
    expect(series.summary?.min).toBe(Math.min(...values));
    expect(series.summary?.max).toBe(Math.max(...values));
    // Close rather than equal, since adding the same numbers in another order or in groups can
    // round differently.
    expect(series.summary?.mean).toBeCloseTo(values.reduce((a, b) => a + b, 0) / values.length, 6);
    await history.close();
  });

  it("batches written at once land one transaction after another, none lost", async () => {
    // Five writes and five clears are started without waiting for one another. The clears name a
    // sensor with no points, so they crowd the connection but have nothing to remove.
    const { history } = await openTestHistory({ nowMs });
    // on one connection a second BEGIN inside the first fails: the writes must take turns
    await Promise.all(
      [0, 1, 2, 3, 4].map((i) =>
        Promise.all([
          history.write([point(`VX4-${i}`, VarName.co2ppm, T0, 500 + i)]),
          history.clearSensor("VX4-none"),
        ]),
      ),
    );
    const rows = await history.readExportRows({ fromMs: 0, toMs: nowMs() });
    expect(rows.map((r) => r.value)).toEqual([500, 501, 502, 503, 504]);
    await history.close();
  });

  it("clears one sensor and leaves the others", async () => {
    const { history } = await openTestHistory({ nowMs });
    await history.write([
      point("VX4-A", VarName.co2ppm, T0, 500),
      point("VX4-B", VarName.co2ppm, T0, 700),
    ]);
    await history.clearSensor("VX4-A");
    // A cleared sensor must be able to record again, here with a kind it did not have before.
    await history.write([point("VX4-A", VarName.temperatureC, T0, 21)]);
    const rows = await history.readExportRows({ fromMs: 0, toMs: nowMs() });
    // VX4-A was written last and still comes first: the expected order goes by sensor key, not by
    // time of writing.
    expect(rows.map((r) => [r.sensorKey, r.kind, r.value])).toEqual([
      ["VX4-A", "temperatureC", 21],
      ["VX4-B", "CO2ppm", 700],
    ]);
    await history.close();
  });
});

/**
 * A small pool of three sensors and three kinds, so random points often meet in the same series.
 */
const keys = ["VX4-0123456789AB", "KD7-A1B2C3D4E5F6", "TR6-AABBCCDDEEFF"];
const kinds = [VarName.co2ppm, VarName.temperatureC, VarName.relativeHumidity];
/**
 * The times lie 10 to 13 days after T0. With the clock at day 20 the last two weeks begin at day
 * 6, so exports give these as minute points, not as hourly rows.
 */
const pointArb = fc.record({
  sensorKey: fc.constantFrom(...keys),
  kind: fc.constantFrom(...kinds),
  // three days, to the second, so several points fall in one minute
  timeMs: fc.integer({ min: 0, max: 3 * 24 * 3600 }).map((s) => T0 + 10 * DAY_MS + s * 1000),
  // SQLite keeps no negative zero: -0 is stored as 0
  value: fc.double({ min: -1000, max: 5000, noNaN: true }).map((v) => v + 0),
});

describe("properties", () => {
  it("random batches give one point per sensor, kind and minute, the last value heard", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(pointArb, { maxLength: 40 }), { maxLength: 5 }),
        async (batches) => {
          // Each run gets a history of its own; points left from an earlier run would otherwise
          // show up as rows nobody expects.
          const { history } = await openTestHistory({ nowMs });
          const expected = new Map<string, number>();
          for (const batch of batches) {
            const minutePoints = batch.map((p) => point(p.sensorKey, p.kind, p.timeMs, p.value));
            // the recorder keeps one point per minute within a batch; the database across them
            const last = new Map(
              minutePoints.map((p) => [`${p.sensorKey}|${p.kind}|${p.timeMs}`, p]),
            );
            await history.write([...last.values()]);
            // SQLite keeps no negative zero
            for (const [key, p] of last) expected.set(key, p.value + 0);
          }
          const rows = await history.readExportRows({ fromMs: 0, toMs: nowMs() });
          // Compared as Maps, so the order of the rows plays no part in this property.
          const got = new Map(rows.map((r) => [`${r.sensorKey}|${r.kind}|${r.timeMs}`, r.value]));
          expect(got).toEqual(expected);
          await history.close();
        },
      ),
      { numRuns: 25 },
    );
  });

  it("hourly rows hold the min, mean and max of their minute points", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(pointArb, { minLength: 1, maxLength: 120 }), async (raw) => {
        const { history } = await openTestHistory({ nowMs });
        const last = new Map(
          raw
            .map((p) => point(p.sensorKey, p.kind, p.timeMs, p.value))
            .map((p) => [`${p.sensorKey}|${p.kind}|${p.timeMs}`, p]),
        );
        // two batches, so hours are folded again when a later batch adds to them
        const all = [...last.values()];
        // The shift halves and rounds down: 5 points go as 2 and 3. A single point goes as 0 and
        // 1, so the first write is then an empty batch, which must be accepted.
        await history.write(all.slice(0, all.length >> 1));
        await history.write(all.slice(all.length >> 1));
        // Goes through the nine possible series, including those that got no points, where the
        // chart has to come back empty.
        for (const sensorKey of keys) {
          for (const kind of kinds) {
            const mine = all.filter((p) => p.sensorKey === sensorKey && p.kind === kind);
            const series = await history.readSeries({ sensorKey, kind, fromMs: T0, toMs: nowMs() });
            const byHour = new Map<number, number[]>();
            for (const p of mine) {
              // The start of the hour, the time a bucket carries: 10:59 belongs to 10:00.
              const hour = Math.floor(p.timeMs / HOUR_MS) * HOUR_MS;
              byHour.set(hour, [...(byHour.get(hour) ?? []), p.value]);
            }
            // 20 days are 480 hours: one bucket per hour
            expect(series.points.map((p) => p.timeMs)).toEqual(
              [...byHour.keys()].sort((a, b) => a - b),
            );
            for (const p of series.points) {
              const values = byHour.get(p.timeMs) ?? [];
              expect(p.min).toBe(Math.min(...values));
              expect(p.max).toBe(Math.max(...values));
              // The folded mean may differ from this sum in its last digits, because the hour was
              // built up in another order.
              expect(p.mean).toBeCloseTo(values.reduce((a, b) => a + b, 0) / values.length, 6);
            }
          }
        }
        await history.close();
      }),
      { numRuns: 15 },
    );
  });

  // with what a spreadsheet would take for the start of a formula
  const awkwardName = fc.string({
    unit: fc.constantFrom("a", ",", '"', " ", "\n", "é", "1", "=", "+", "-", "@", "\t", "\r"),
  });
  // The rule expected of the CSV: "=1" becomes "'=1", while "a=1" stays. Without the m flag, ^
  // matches only the start of the whole name, so a sign after a line break is left alone.
  const asSpreadsheetText = (name: string) => (/^[=+\-@\t\r]/.test(name) ? `'${name}` : name);

  it("the CSV parses back to the rows written, names and all, formulas kept as texts", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(pointArb, { maxLength: 30 }),
        fc.dictionary(fc.constantFrom(...keys), awkwardName),
        async (raw, names) => {
          const { history } = await openTestHistory({ nowMs });
          const last = new Map(
            raw
              .map((p) => point(p.sensorKey, p.kind, p.timeMs, p.value))
              .map((p) => [`${p.sensorKey}|${p.kind}|${p.timeMs}`, p]),
          );
          await history.write([...last.values()]);
          const rows = await history.readExportRows({ fromMs: 0, toMs: nowMs() });
          // The random dictionary may lack a sensor, which then exports with an empty name.
          const csv = readingsCsv(rows, (k) => names[k] ?? "");
          // The byte order mark, by which spreadsheets recognise the text as UTF-8.
          expect(csv.charCodeAt(0)).toBe(0xfeff);
          // The bom option strips that mark; otherwise it would stick to the first column's name
          // and the time key would be missing.
          const parsed: Record<string, string>[] = parse(csv, { columns: true, bom: true });
          // The parser gives strings throughout, so numbers are compared as text. Min and max are
          // empty because these rows are minute points.
          expect(parsed).toEqual(
            rows.map((r) => ({
              time: new Date(r.timeMs).toISOString(),
              sensor: r.sensorKey,
              name: asSpreadsheetText(names[r.sensorKey] ?? ""),
              kind: r.kind,
              value: String(r.value),
              unit: r.kind === "CO2ppm" ? "ppm" : r.kind === "temperatureC" ? "\u00b0C" : "%",
              min: "",
              max: "",
              local_time: expect.stringMatching(/[+-]\d\d:\d\d$/),
            })),
          );
          // The local time carries its offset, so it parses back to the same instant whatever zone
          // the test runs in.
          expect(parsed.map((p) => Date.parse(p.local_time))).toEqual(rows.map((r) => r.timeMs));
          // JavaScript prints a double with enough digits to read the same double back, so the
          // values must match exactly.
          expect(parsed.map((p) => Number(p.value))).toEqual(rows.map((r) => r.value));
          await history.close();
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe("export", () => {
  it("gives minute points of the last two weeks and hourly rows before them, never both", async () => {
    const now = nowMs();
    const { history } = await openTestHistory({ nowMs: () => now });
    // one point 16 days ago (10:00 and 10:30 of that day) and one 2 hours ago (the prune counts
    // from the newest point, and prunes nothing when that is more than a day old)
    const old = Math.floor((now - 16 * DAY_MS) / HOUR_MS) * HOUR_MS;
    // 400 and 600 share an hour and fold to a mean of 500 with their own min and max. The 900
    // stays a minute point, which has neither.
    await history.write([
      point("VX4-A", VarName.co2ppm, old, 400),
      point("VX4-A", VarName.co2ppm, old + 30 * MINUTE_MS, 600),
      point("VX4-A", VarName.co2ppm, now - 2 * HOUR_MS, 900),
    ]);
    // Takes away the two old minute points, so the read below can find them only as their hourly
    // row.
    await history.prune(now);
    const rows = await history.readExportRows({ sensorKey: "VX4-A", fromMs: 0, toMs: now });
    expect(rows).toEqual([
      { timeMs: old, sensorKey: "VX4-A", kind: "CO2ppm", value: 500, min: 400, max: 600 },
      {
        timeMs: Math.floor((now - 2 * HOUR_MS) / MINUTE_MS) * MINUTE_MS,
        sensorKey: "VX4-A",
        kind: "CO2ppm",
        value: 900,
      },
    ]);
    const csv = readingsCsv(rows, () => 'Room "A", east');
    // Index 1 is the first row after the header. The name holds a comma and quotes, so it is
    // wrapped in quotes and its own are doubled. The offset is taken at that moment, which suits
    // any time zone and its summer time.
    expect(csv.split("\r\n")[1]).toBe(
      `${new Date(old).toISOString()},VX4-A,"Room ""A"", east",CO2ppm,500,ppm,400,600,${localIsoTime(old, new Date(old).getTimezoneOffset())}`,
    );
    await history.close();
  });
});
