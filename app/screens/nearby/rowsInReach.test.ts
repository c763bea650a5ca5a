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

  test.each([
    // (0 + 600 - 300) / 40 = 7.5: the rows below a card 300 points high
    ["below a card", 100, 40, 0, 400, 300, 8],
    // scrolled down to the list: (800 + 600 - 300) / 40 = 27.5
    ["scrolled down to it", 100, 40, 800, 400, 300, 28],
    // a list that starts beyond the reach keeps its first row, for Tab to reach it
    ["further down than the reach", 100, 40, 0, 400, 700, 1],
    ["further down, a list of none", 0, 40, 0, 400, 700, 0],
    // a place above the content, or none to be had, counts as its top
    ["a place above the top", 100, 40, 0, 400, -50, 15],
    ["a place that is no number", 100, 40, 0, 400, Number.NaN, 15],
  ])(
    "%s: %i rows of %d points, window at %d, %d high, list at %d: %i rows",
    (_, count, pitch, offsetY, height, listTop, expected) => {
      expect(rowsInReach(count, pitch, { offsetY, height }, listTop)).toBe(expected);
    },
  );
});
