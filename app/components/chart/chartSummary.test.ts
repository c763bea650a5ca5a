/*
 * Pins the exact sentence chartSummary builds, with simple formatters passed in so that the
 * wording does not depend on units or locale.
 */
import { chartSummary } from "./chartSummary";

describe("a chart's summary for screen readers", () => {
  it("says the latest, the lowest and the highest, each with its time", () => {
    const samples = [
      { timeMs: 1, min: 700, mean: 900, max: 1000 },
      { timeMs: 2, min: 800, mean: 1000, max: 1550 },
      { timeMs: 3, min: 850, mean: 950, max: 1100 },
    ];
    // The extremes come from min and max, not from the means, which would give 900 and 1000.
    expect(
      chartSummary(
        samples,
        (v) => `${v} ppm`,
        (t) => `t${t}`,
      ),
    ).toBe("Latest 950 ppm at t3, lowest 700 ppm at t1, highest 1550 ppm at t2");
    expect(chartSummary([], String, String)).toBe("Nothing recorded in this range.");
  });
});
