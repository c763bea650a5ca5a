/*
 * Checks which round times and values are chosen as axis marks, and how the times are labelled.
 * The time cases all end at one fixed moment and reach back by different spans, since the span's
 * length alone decides the step and the label format. Passing the locale keeps the expected labels
 * independent of the machine.
 */
import { timeTicks, valueTicks } from "./chartTicks";

// jest runs in UTC here unless TZ says otherwise; the ticks follow the zone either way
const at = (iso: string) => new Date(iso).getTime();
/**
 * Without an offset the text is read as local time, so the expected hours hold in any zone.
 */
const NOW = at("2026-12-25T15:10:00");

describe("time ticks", () => {
  it.each([
    ["1 h", 3_600_000, ["14:10", "14:20", "14:30", "14:40", "14:50", "15:00", "15:10"]],
    ["24 h", 86_400_000, ["18:00", "21:00", "00:00", "03:00", "06:00", "09:00", "12:00", "15:00"]],
  ])("a %s chart is marked at round times of day", (_label, spanMs, labels) => {
    expect(timeTicks(NOW - spanMs, NOW, "en-GB").map((t) => t.label)).toEqual(labels);
  });

  it("a 7-day chart is marked by days, a 30-day one by dates, never by times of day", () => {
    const week = timeTicks(NOW - 7 * 86_400_000, NOW, "en-GB");
    // The span starts on the 18th at 15:10, after that day's midnight, so the marks run from the
    // 19th to the 25th.
    expect(week).toHaveLength(7);
    expect(week.every((t) => new Date(t.timeMs).getHours() === 0)).toBe(true);
    expect(week.map((t) => t.label)[0]).toMatch(/^[A-Z][a-z]{2} 19$/);
    const month = timeTicks(NOW - 30 * 86_400_000, NOW, "en-GB").map((t) => t.label);
    expect(month.length).toBeGreaterThanOrEqual(4);
    expect(month.every((l) => /^\d{1,2} [A-Z][a-z]{2}$/.test(l))).toBe(true);
  });

  it("a 1-year chart is marked by months, with their year", () => {
    const year = timeTicks(NOW - 365 * 86_400_000, NOW, "en-GB");
    // December 2025 began before the span, so the first mark is January; the step is then two
    // months.
    expect(year.map((t) => t.label)).toEqual([
      "Jan 2026",
      "Mar 2026",
      "May 2026",
      "Jul 2026",
      "Sept 2026",
      "Nov 2026",
    ]);
    expect(year.every((t) => new Date(t.timeMs).getDate() === 1)).toBe(true);
  });

  it("follows the locale", () => {
    expect(timeTicks(NOW - 365 * 86_400_000, NOW, "de-DE")[0].label).toBe("Jan. 2026");
  });
});

describe("value ticks", () => {
  it.each([
    [700, 1550, [800, 1000, 1200, 1400]],
    [20.3, 23.9, [21, 22, 23]],
    [0.4, 0.9, [0.4, 0.5, 0.6, 0.7, 0.8, 0.9]],
  ])("from %d to %d the round values are %j", (min, max, ticks) => {
    expect(valueTicks(min, max)).toEqual(ticks);
  });
});

describe("value ticks of odd spans", () => {
  it.each([
    [0, 2.5e-323],
    [5, 5],
    [-1e300, 1e300],
  ])("from %d to %d there are a few, within the span", (min, max) => {
    // The first two spans are narrower than 1e-9 and give their middle; the last goes through the
    // scale.
    const ticks = valueTicks(min, max);
    expect(ticks.length).toBeGreaterThan(0);
    expect(ticks.length).toBeLessThan(20);
    for (const t of ticks) expect(t >= min && t <= max).toBe(true);
  });
});
