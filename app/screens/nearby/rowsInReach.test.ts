import { rowsInReach } from "./rowsInReach";

describe("rowsInReach", () => {
  test.each([
    // (0 + 1.5 * 400) / 40 = 15 rows
    ["at the top", 100, 40, 0, 400, 15],
    // (800 + 600) / 40 = 35
    ["scrolled down", 100, 40, 800, 400, 35],
    // (0 + 600) / 44 = 13.6: the row cut by the edge is drawn too
    ["a row cut by the edge", 100, 44, 0, 400, 14],
    // a bounce above the top counts as the top
    ["pulled past the top", 100, 40, -120, 400, 15],
    ["a short list", 10, 40, 0, 400, 10],
    ["no rows", 0, 40, 0, 400, 0],
    ["a row pitch not known", 100, 0, 0, 400, 100],
    ["a row pitch that is no number", 100, Number.NaN, 0, 400, 100],
  ])(
    "%s: %i rows of %d points, window at %d, %d high: %i rows",
    (_, count, pitch, offsetY, height, expected) => {
      expect(rowsInReach(count, pitch, { offsetY, height })).toBe(expected);
    },
  );
});
