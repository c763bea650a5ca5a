/*
 * Checks the object decoder in three ways: fixture frames against their expected entries and stop
 * reason, each one-byte id against the object table, and random payloads against the limits an
 * entry's value must keep. An expected entry is either a [name, value, unit] array, whose value is
 * compared with a tolerance, or a whole entry compared exactly.
 */
import * as fc from "fast-check";

import { btHomeFrames } from "../__fixtures__/btHomeFrames";
import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { hexBytes } from "../__fixtures__/hexBytes";
import { oddPayload } from "../__fixtures__/oddPayload";
import { btHomeObject, btHomeObjects } from "./v2ObjectTable";
import { decodeBtHomeObjects, type BtHomeEntry } from "./decodeBtHomeObjects";

// numbers compared to nine places: the factors are binary fractions
const expectEntry = (actual: BtHomeEntry | undefined, expected: unknown): void => {
  if (Array.isArray(expected)) {
    const [name, value, unit] = expected as [string, number, string];
    expect(actual).toMatchObject({ kind: "number", name, unit });
    expect(actual?.kind === "number" ? actual.value : NaN).toBeCloseTo(value, 9);
  } else {
    expect(actual).toEqual(expected);
  }
};

describe("decodeBtHomeObjects", () => {
  test.each(btHomeFrames)("$name", ({ hex, entries, stop }) => {
    const bytes = hexBytes(hex);
    // Index 0 of each frame is skipped, so the objects are read from the second byte on.
    const decoded = decodeBtHomeObjects(bytes, 1, bytes.length);
    expect(decoded.stop).toBe(stop);
    expect(decoded.entries).toHaveLength(entries.length);
    entries.forEach((expected, index) => expectEntry(decoded.entries[index], expected));
  });

  test("the table has one row per id, and every id it lacks stops decoding", () => {
    expect(new Set(btHomeObjects.map((row) => row.id)).size).toBe(btHomeObjects.length);
    for (let id = 0; id < 256; id++) {
      const row = btHomeObject(id);
      // Five bytes after the id cover the longest fixed value, four bytes, and also a text or raw
      // object, whose length byte is 1 here. A known id thus gives an entry before the leftover
      // bytes can stop the loop.
      const decoded = decodeBtHomeObjects([id, 1, 2, 3, 4, 5], 0, 6);
      if (row === undefined) expect(decoded).toEqual({ entries: [], stop: "unknown" });
      else expect(decoded.entries.length).toBeGreaterThan(0);
    }
  });

  test("random payloads never throw, and give finite numbers and whole bytes only", () => {
    fc.assert(
      fc.property(oddPayload(), (payload) => {
        const { entries } = decodeBtHomeObjects(payload, 0, payload.length);
        for (const entry of entries) {
          if (entry.kind === "number") expect(Number.isFinite(entry.value)).toBe(true);
          if (entry.kind === "raw") {
            expect(entry.value.every((b) => Number.isInteger(b) && b >= 0 && b < 256)).toBe(true);
          }
        }
      }),
      { numRuns: fuzzRuns(2000) },
    );
  });
});
