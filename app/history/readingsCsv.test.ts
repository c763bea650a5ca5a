/*
 * Checks the CSV text made from export rows by parsing it back with csv-parse and comparing
 * fields, and by comparing strings where exact bytes matter. Fixed cases cover the byte order
 * mark, formula-like names and zone offsets. Generated rows then check that csvRows, which reuses
 * fields along a run of one sensor and kind, gives the same text as calls for single rows.
 */
import { parse } from "csv-parse/sync";
import * as fc from "fast-check";

import { csvRows, localIsoTime, readingsCsv } from "./readingsCsv";

/**
 * Without bom the mark would stay glued to the first column's key, "time".
 */
const parsedRows = (csv: string): Record<string, string>[] =>
  parse(csv, { columns: true, bom: true });

const row = {
  timeMs: Date.UTC(2026, 11, 25, 17, 5),
  sensorKey: "VX4-A",
  kind: "CO2ppm",
  value: -5,
};

describe("a CSV a spreadsheet opens", () => {
  it("starts with a byte order mark, so that °C and µg/m³ read right", () => {
    const csv = readingsCsv([{ ...row, kind: "temperatureC", value: 21.5 }], () => "");
    expect(csv.startsWith("\ufefftime,")).toBe(true);
    expect(csv).toContain(",\u00b0C,");
  });

  it.each([
    ['=HYPERLINK("x")', '\'=HYPERLINK("x")'],
    ["+1", "'+1"],
    ["-2+3", "'-2+3"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tTab", "'\tTab"],
    ["\rCR", "'\rCR"],
    ["Kitchen = warm", "Kitchen = warm"],
    ["", ""],
  ])("a name %j is written as the text %j", (name, cell) => {
    const [parsed] = parsedRows(readingsCsv([row], () => name));
    expect(parsed.name).toBe(cell);
    // numbers are never changed, a negative one included
    expect(parsed.value).toBe("-5");
  });

  it("ends each row with the local time, with its offset", () => {
    const [parsed] = parsedRows(readingsCsv([row], () => ""));
    expect(Object.keys(parsed).at(-1)).toBe("local_time");
    // Holds because the row's time falls on a whole second: local_time drops milliseconds.
    expect(Date.parse(parsed.local_time)).toBe(row.timeMs);
    expect(parsed.local_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d)$/);
  });

  // Offsets carry getTimezoneOffset's sign, minutes behind UTC: -345 adds 5 h 45 min to 17:05,
  // giving 22:50 and +05:45.
  it.each([
    [0, "2026-12-25T17:05:00+00:00"],
    [-60, "2026-12-25T18:05:00+01:00"],
    [300, "2026-12-25T12:05:00-05:00"],
    [-345, "2026-12-25T22:50:00+05:45"],
    [-840, "2026-12-26T07:05:00+14:00"],
  ])("with a zone offset of %d minutes, the local time reads %s", (offset, text) => {
    expect(localIsoTime(row.timeMs, offset)).toBe(text);
    expect(Date.parse(text)).toBe(row.timeMs);
  });
});

describe("rows of several sensors and kinds in one call", () => {
  // The doubles can still be infinite, and min and max also NaN; such numbers become empty fields.
  const rowOf = fc.record({
    timeMs: fc.integer({ min: 0, max: Date.UTC(2100, 0, 1) }),
    sensorKey: fc.constantFrom("VX4-A", "=VX4-B", "KD7,C"),
    kind: fc.constantFrom("CO2ppm", "temperatureC", "-odd"),
    value: fc.double({ noNaN: true }),
    min: fc.option(fc.double(), { nil: undefined }),
    max: fc.option(fc.double(), { nil: undefined }),
  });
  const names: Record<string, string> = {
    "VX4-A": "Hall",
    "=VX4-B": "+Lab",
    "KD7,C": 'Big "room"',
  };

  it("give the same text as each row on its own, the name and unit of each row's own sensor", () => {
    fc.assert(
      fc.property(fc.array(rowOf, { maxLength: 40 }), (rows) => {
        const nameOf = (key: string) => names[key];
        const text = csvRows(rows, nameOf);
        expect(text).toBe(rows.map((r) => csvRows([r], nameOf)).join(""));
        // csvRows writes no header, so the nine columns are keyed "0" to "8", and "2" is the name.
        const parsed: Record<string, string>[] = parse(text, {
          columns: [...Array(9).keys()].map(String),
        });
        expect(parsed.map((p) => p["2"])).toEqual(
          rows.map((r) =>
            /^[=+\-@]/.test(names[r.sensorKey]) ? `'${names[r.sensorKey]}` : names[r.sensorKey],
          ),
        );
      }),
    );
  });

  it("from one row up to another give the text of just those rows", () => {
    fc.assert(
      fc.property(fc.array(rowOf, { maxLength: 40 }), fc.nat(), fc.nat(), (rows, a, b) => {
        const nameOf = (key: string) => names[key];
        // The modulo lets a bound equal the row count, and sorting keeps from <= to. With 3 rows,
        // 7 and 2 become 3 and 2, so the slice is [2, 3), the last row.
        const [from, to] = [a, b].map((n) => n % (rows.length + 1)).sort((x, y) => x - y);
        expect(csvRows(rows, nameOf, from, to)).toBe(
          rows
            .slice(from, to)
            .map((r) => csvRows([r], nameOf))
            .join(""),
        );
      }),
    );
  });
});
