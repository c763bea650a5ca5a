/*
 * Runs the paged CSV export against a seeded history database and compares its text with the CSV
 * made from one read of the same range. The seeding writes old and recent points and then prunes,
 * so the export meets hourly rows as well as minute points. An in-memory file gathers the parts
 * and notes whether the export finished or abandoned it. Clock, pause and cancel flag are passed
 * in, which lets a test decide where a turn ends and when a cancel arrives.
 */
import { parse } from "csv-parse/sync";

import { VarName } from "../sensors";

import { openTestHistory } from "./__fixtures__/openTestHistory";
import type { CsvFile } from "./csvFile";
import { exportCsv } from "./exportCsv";
import { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";
import { readExportPages } from "./readExportRows";
import { readingsCsv } from "./readingsCsv";
import type { RecordedPoint } from "./recordedPoint";

const T0 = Date.UTC(2026, 11, 1);
const now = T0 + 20 * DAY_MS;

/**
 * Parts are kept apart from events: tests join the parts, so where one part ends and the next
 * begins does not matter, while events shows which ending the file got.
 */
const memoryFile = () => {
  const parts: string[] = [];
  const events: string[] = [];
  const file: CsvFile = {
    write: async (part) => {
      parts.push(part);
    },
    finish: async () => {
      events.push("finish");
    },
    abandon: () => events.push("abandon"),
  };
  return { file, parts, events };
};

// three sensors, two kinds, over 18 days: hourly rows before the last two weeks, minutes after
const fill = async () => {
  const { history, deps } = await openTestHistory({ nowMs: () => now });
  const points: RecordedPoint[] = [];
  for (const sensorKey of ["VX4-C", "VX4-A", "KD7-B"]) {
    for (const kind of [VarName.co2ppm, VarName.temperatureC]) {
      // 18 days are 25920 minutes, so each series gets 701 points, the last one 25900 minutes in.
      // That is 20 minutes before now, recent enough for the prune below to do its work.
      for (let t = now - 18 * DAY_MS; t < now; t += 37 * MINUTE_MS) {
        points.push({ sensorKey, kind, timeMs: t, value: (t / MINUTE_MS) % 900 });
      }
    }
  }
  await history.write(points);
  await history.prune(now);
  return { history, deps };
};

describe("export in pages", () => {
  // One row a page puts a page end between any two neighbouring rows, where a paging slip would
  // lose or repeat a row.
  it.each([1, 7, 500])(
    "in pages of %d rows the file holds what one read gives, in the same order",
    async (pageRows) => {
      const { history, deps } = await fill();
      const query = { fromMs: 0, toMs: now };
      const whole = readingsCsv(await history.readExportRows(query), () => "Hall");
      const db = await deps.openDatabase("history.db");
      const { file, parts, events } = memoryFile();
      const seen: number[] = [];
      const outcome = await exportCsv({
        pages: readExportPages(db, query, pageRows),
        nameOf: () => "Hall",
        file,
        onProgress: (rows) => seen.push(rows),
        pause: async () => undefined,
      });
      await db.closeAsync();
      expect(parts.join("")).toBe(whole);
      // Counted by parsing, which leaves the header out, so it can be compared with the count
      // exportCsv returns.
      const rows = parse(whole, { columns: true, bom: true }).length;
      expect(outcome).toEqual({ state: "done", rows });
      // hourly rows and minute points both
      expect(whole).toMatch(/,ppm,\d/);
      // exportCsv reports after each page, so the last report has to equal the total.
      expect(seen.at(-1)).toBe(rows);
      expect(events).toEqual(["finish"]);
      await history.close();
    },
  );

  it("a page longer than a turn's time is written in slices with pauses between, to the same text", async () => {
    const { history, deps } = await fill();
    const query = { fromMs: 0, toMs: now };
    const whole = readingsCsv(await history.readExportRows(query), () => "Hall");
    const db = await deps.openDatabase("history.db");
    const { file, parts } = memoryFile();
    // every look at the clock finds 4 ms gone: a turn holds a few slices
    let t = 0;
    let pages = 0;
    let pauses = 0;
    const seen: number[] = [];
    // Passes the pages through unchanged and counts them, so the number of pauses can be set
    // against the number of pages.
    const counted = async function* () {
      for await (const page of readExportPages(db, query, 500)) {
        pages += 1;
        yield page;
      }
    };
    await exportCsv({
      pages: counted(),
      nameOf: () => "Hall",
      file,
      onProgress: (rows) => seen.push(rows),
      pause: async () => {
        pauses += 1;
      },
      now: () => (t += 4),
    });
    await db.closeAsync();
    expect(parts.join("")).toBe(whole);
    // exportCsv pauses only inside its loop over a page's rows, so more than two pauses a page on
    // average means pages were cut into slices.
    expect(pauses).toBeGreaterThan(pages * 2);
    // Progress may stand still but not go back: when a page ends right after a pause, the same
    // count is reported twice.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    await history.close();
  });

  it("a cancel in the middle of a page abandons the file", async () => {
    const { history } = await fill();
    const { file, events } = memoryFile();
    let cancelled = false;
    let t = 0;
    // one page of all the rows: the first pause comes after its first slice
    const all = await history.readExportRows({ fromMs: 0, toMs: now });
    const outcome = await exportCsv({
      pages: (async function* () {
        yield all;
      })(),
      nameOf: () => "",
      file,
      isCancelled: () => cancelled,
      pause: async () => {
        cancelled = true;
      },
      // One look costs 30 ms against a turn of 15, so the first slice uses up the turn. The pause
      // then sets the flag, and the check before the next slice abandons the file.
      now: () => (t += 30),
    });
    expect(outcome).toEqual({ state: "cancelled" });
    expect(events).toEqual(["abandon"]);
    await history.close();
  });

  it("a cancel between pages abandons the file and hands nothing over", async () => {
    const { history } = await fill();
    const { file, events } = memoryFile();
    let cancelled = false;
    // The last two hours hold points 20, 57 and 94 minutes before now, so three for each of six
    // series: 18 rows.
    const outcome = await exportCsv({
      pages: history.readExportPages({ fromMs: now - 2 * HOUR_MS, toMs: now }),
      nameOf: () => "",
      file,
      isCancelled: () => cancelled,
      // Progress is reported at the latest when a page ends. The flag is then seen before the next
      // slice or, after the last page, by the check that stands before finish.
      onProgress: () => {
        cancelled = true;
      },
      pause: async () => undefined,
    });
    expect(outcome).toEqual({ state: "cancelled" });
    expect(events).toEqual(["abandon"]);
    await history.close();
  });

  it("one sensor's export holds only its rows, over the range asked", async () => {
    const { history } = await fill();
    const rows = [];
    for await (const page of history.readExportPages({
      sensorKey: "VX4-A",
      fromMs: now - DAY_MS,
      toMs: now,
    })) {
      rows.push(...page);
    }
    expect(new Set(rows.map((r) => r.sensorKey))).toEqual(new Set(["VX4-A"]));
    // The lower bound has a minute of slack, while the upper end is exclusive.
    expect(rows.every((r) => r.timeMs >= now - DAY_MS - MINUTE_MS && r.timeMs < now)).toBe(true);
    // Rows come grouped by kind in string order, and this has to hold across page ends too.
    expect(rows.map((r) => r.kind)).toEqual([...rows.map((r) => r.kind)].sort());
    await history.close();
  });
});
