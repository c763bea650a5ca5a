/*
 * Checks the chart's layout arithmetic against values worked out by hand, and against random
 * samples where only general bounds can be stated. The cases call chartGeometry with a small pixel
 * size such as 200 by 100, so expected coordinates can be derived on paper, and read back paths,
 * bands, the dot and ticks. Pixel y grows downward, so larger values have smaller y. sampleIndexAt
 * is tested apart, on bare x positions.
 */
import * as fc from "fast-check";

import { chartGeometry, sampleIndexAt } from "./chartGeometry";

/**
 * With min and max equal to the mean, the padded value span depends on the means alone.
 */
const sample = (timeMs: number, mean: number) => ({ timeMs, mean, min: mean, max: mean });

describe("chart geometry", () => {
  it("spans the time range and the values, with bands clipped to the drawn values", () => {
    // values 400..1200 padded by 10% of 800: 320..1280 over 100 px
    const g = chartGeometry(
      [sample(0, 400), sample(50, 1200), sample(100, 800)],
      0,
      100,
      200,
      100,
      [{ below: 750, color: "green" }, { below: 1400, color: "yellow" }, { color: "red" }],
    );
    // y = 100 - (v - 320) / 9.6: 400 -> 91.667, 1200 -> 8.333, 800 -> 50
    expect(g.linePath).toBe("M0,91.667L100,8.333L200,50");
    expect([g.yMin, g.yMax]).toEqual([320, 1280]);
    // green 320..750 is 44.8 px at the bottom; yellow fills the rest; red lies above the drawing
    expect(g.bands.map((b) => b.color)).toEqual(["green", "yellow"]);
    // A band's y is its top edge: 530 / 9.6 = 55.208, and its height 430 / 9.6 = 44.792 takes it
    // down to 100.
    expect(g.bands[0].y).toBeCloseTo((1280 - 750) / 9.6, 9);
    expect(g.bands[0].height).toBeCloseTo((750 - 320) / 9.6, 9);
    expect(g.bands[1].y).toBe(0);
    expect(g.bands[1].height).toBeCloseTo((1280 - 750) / 9.6, 9);
  });

  it.each([
    // x, index: nearest sample, ties to the earlier one
    [-5, 0],
    [4, 0],
    [5, 0],
    [6, 1],
    [25, 2],
    [99, 2],
  ])("the sample under x=%d is #%d", (x, index) => {
    // For x = 5 the halving ends at index 1; both neighbours are 5 away, so the earlier one wins.
    // Past either end the outermost sample is returned.
    expect(sampleIndexAt([0, 10, 20], x)).toBe(index);
  });

  it("never throws and keeps points inside the drawing for any samples", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.integer({ min: 0, max: 1000 }),
            fc.double({ min: -1e6, max: 1e6, noNaN: true }),
          ),
        ),
        (raw) => {
          // Times must ascend as real samples do, and lie within the 0..1000 domain: the scale
          // does not clamp, so a time outside it would land outside the drawing.
          const samples = raw.sort((a, b) => a[0] - b[0]).map(([t, v]) => sample(t, v));
          const g = chartGeometry(samples, 0, 1000, 300, 100, [
            { below: 0, color: "a" },
            { color: "b" },
          ]);
          for (const x of g.xs) expect(x >= 0 && x <= 300).toBe(true);
          // Together the two bands cover every value, so their clipped heights fill all 100 px
          // whichever side of 0 the samples lie. An empty list uses the span 0..1, where only "b"
          // is drawn.
          const heights = g.bands.reduce((n, b) => n + b.height, 0);
          expect(heights).toBeCloseTo(100, 6);
        },
      ),
    );
  });
});

describe("what the chart marks", () => {
  const span = (t: number, min: number, mean: number, max: number) => ({
    timeMs: t,
    min,
    mean,
    max,
  });

  it("draws the min-max span around the mean when asked, so a peak is not averaged away", () => {
    const samples = [span(0, 700, 900, 1550), span(100, 800, 1000, 1200)];
    const bands = chartGeometry(samples, 0, 100, 200, 100, [], true);
    // values 700..1550 padded: the band reaches both extremes, the line does not
    expect(bands.bandPath).toMatch(/^M0,/);
    // In path text such as "M0,91.667L200,8.333" the number after each comma is a y.
    const ys = (path: string) => [...path.matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1]));
    const [low, high] = [bands.yMin, bands.yMax];
    const yOf = (v: number) => 100 - ((v - low) / (high - low)) * 100;
    // The span 700..1550 is padded by 85 to 615..1635, which puts 1550 at 8.333 and 700 at 91.667.
    expect(Math.min(...ys(bands.bandPath))).toBeCloseTo(yOf(1550), 2);
    expect(Math.max(...ys(bands.bandPath))).toBeCloseTo(yOf(700), 2);
    expect(chartGeometry(samples, 0, 100, 200, 100, []).bandPath).toBe("");
  });

  it("a lone sample is a dot", () => {
    const g = chartGeometry([sample(50, 600)], 0, 100, 200, 100, []);
    // A flat 600 gets 5% room, 570..630, so it sits at mid-height; time 50 of 100 is x 100 of 200.
    expect(g.dot).toEqual({ x: 100, y: 50 });
    expect(chartGeometry([sample(0, 1), sample(1, 2)], 0, 100, 200, 100, []).dot).toBeUndefined();
  });

  it("marks round values inside the drawn span, top to bottom in place", () => {
    const g = chartGeometry([sample(0, 400), sample(100, 1200)], 0, 100, 200, 100, []);
    expect(g.valueTicks.map((t) => t.value)).toEqual([400, 600, 800, 1000, 1200]);
    for (const t of g.valueTicks) expect(t.y).toBeGreaterThanOrEqual(0);
    for (const t of g.valueTicks) expect(t.y).toBeLessThanOrEqual(100);
  });
});

describe("time labels", () => {
  it("are thinned out so that they never overlap", () => {
    const day = 86_400_000;
    const end = Date.UTC(2026, 11, 25, 15);
    for (const width of [120, 300, 1000]) {
      // In UTC the day yields nine three-hour ticks. At width 120 every fifth is kept (9 * 64 /
      // 120 rounded up), 75 px apart; at 1000 all stay, 125 px apart.
      const { timeTicks } = chartGeometry([sample(end, 1)], end - day, end, width, 100, []);
      expect(timeTicks.length).toBeGreaterThan(0);
      for (let i = 1; i < timeTicks.length; i++) {
        expect(timeTicks[i].x - timeTicks[i - 1].x).toBeGreaterThanOrEqual(64);
      }
    }
  });
});
