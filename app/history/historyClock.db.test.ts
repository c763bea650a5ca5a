/*
 * Moves the clock forwards and backwards around recorded points and checks what the prune, the
 * charts and the exports make of it. A clock far ahead must not make recent points look old enough
 * to delete, and points recorded in the future must go once the clock is right again. Tests that
 * move the clock change a variable the history reads through nowMs, and hand the same time to the
 * prune. Results are read from minute points as well as hourly rows, since both have to agree.
 */
import { VarName } from "../sensors";

import { openTestHistory } from "./__fixtures__/openTestHistory";
import { openHistory } from "./openHistory";
import { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

const T0 = Date.UTC(2026, 11, 10, 12, 0, 0);

// a sensor heard every minute of the six hours before T0
const sixHours = (): RecordedPoint[] =>
  Array.from({ length: 360 }, (_, i) => ({
    sensorKey: "VX4-A",
    kind: VarName.co2ppm,
    timeMs: T0 - (360 - i) * MINUTE_MS,
    value: 500 + i,
  }));

/**
 * The range reaches 1000 days past T0, so points with a time in the future are counted too.
 */
const minuteCount = async (history: Awaited<ReturnType<typeof openTestHistory>>["history"]) =>
  (await history.readExportRows({ fromMs: 0, toMs: T0 + 1000 * DAY_MS })).length;

describe("a clock that jumps", () => {
  it.each([
    ["15 days ahead", 15 * DAY_MS],
    ["two years ahead", 740 * DAY_MS],
    ["a week ahead", 7 * DAY_MS],
  ])("set %s, the prune at the next start keeps every point", async (_label, aheadMs) => {
    let now = T0;
    const { history, deps } = await openTestHistory({ nowMs: () => now });
    await history.write(sixHours());
    await history.close();
    // The jump happens while the history is closed, as if the device had restarted with a wrong
    // clock. Counting two weeks back from a clock 740 days ahead would put the cut 726 days after
    // T0 and delete the lot.
    now = T0 + aheadMs;
    const reopened = await openHistory(deps);
    await reopened.prune(now);
    expect(await minuteCount(reopened)).toBe(360);
    // The values run from 500 to 500 + 359, so a maximum of 859 shows the newest point is still
    // there.
    expect(
      (
        await reopened.readSeries({
          sensorKey: "VX4-A",
          kind: VarName.co2ppm,
          fromMs: T0 - DAY_MS,
          toMs: T0,
        })
      ).summary?.max,
    ).toBe(859);
    await reopened.close();
  });

  it("cuts from the newest point when the clock runs less than a day ahead of it", async () => {
    const { history } = await openTestHistory({ nowMs: () => T0 });
    // The only point outside the six hours. The newest one is a minute before T0, so two weeks
    // back from it spares the 360 and drops this one.
    const old: RecordedPoint = { ...sixHours()[0], timeMs: T0 - 15 * DAY_MS };
    await history.write([old, ...sixHours()]);
    // 20 hours after the last point: the point of 15 days before is past the keep either way
    await history.prune(T0 + 20 * HOUR_MS);
    const rows = await history.readExportRows({ fromMs: 0, toMs: T0 + DAY_MS });
    // Minute points have no min, hourly rows do, and that tells the two apart in an export.
    expect(rows.filter((r) => r.min === undefined)).toHaveLength(360);
    // its hour stays as an hourly row
    expect(rows.filter((r) => r.min !== undefined).map((r) => r.timeMs)).toEqual([
      Math.floor(old.timeMs / HOUR_MS) * HOUR_MS,
    ]);
    await history.close();
  });

  it("keeps points from a clock that ran ahead out of charts and exports, and drops them at the prune", async () => {
    let now = T0 + 3 * DAY_MS;
    const { history } = await openTestHistory({ nowMs: () => now });
    await history.write(sixHours());
    // recorded while the clock was three days ahead, then the clock is put right
    await history.write(
      [0, 1, 2].map((i) => ({
        sensorKey: "VX4-A",
        kind: VarName.co2ppm,
        timeMs: T0 + 3 * DAY_MS + i * MINUTE_MS,
        value: 9000,
      })),
    );
    now = T0;
    // The chart ends at the corrected time, which leaves the 9000s out although they are still
    // stored.
    const series = await history.readSeries({
      sensorKey: "VX4-A",
      kind: VarName.co2ppm,
      fromMs: now - 7 * DAY_MS,
      toMs: now,
    });
    expect(series.summary?.max).toBe(859);
    const exported = await history.readExportRows({ fromMs: 0, toMs: now });
    expect(exported.every((r) => r.timeMs < now)).toBe(true);
    // Given the corrected time, the prune also cuts on the other side and removes what lies after
    // now.
    await history.prune(now);
    // gone for good: a range reaching past them no longer finds them
    expect(
      (await history.readExportRows({ fromMs: 0, toMs: now + 10 * DAY_MS })).map((r) => r.value),
    ).not.toContain(9000);
    // Reaches four days past now, over the hours in which the 9000s were recorded, so an hourly
    // row left behind by the prune would show in the maximum.
    const later = await history.readSeries({
      sensorKey: "VX4-A",
      kind: VarName.co2ppm,
      fromMs: now - 30 * DAY_MS,
      toMs: now + 4 * DAY_MS,
    });
    expect(later.summary?.max).toBe(859);
    expect(await minuteCount(history)).toBe(360);
    await history.close();
  });

  it("after the clock is put back, the hour it lands in holds only the points heard since", async () => {
    let now = T0 + 30 * MINUTE_MS;
    const { history } = await openTestHistory({ nowMs: () => now });
    // heard at 12:00-12:29 by a clock half an hour fast, then put right at 12:00
    await history.write(
      Array.from({ length: 30 }, (_, i) => ({
        sensorKey: "VX4-A",
        kind: VarName.co2ppm,
        timeMs: T0 + i * MINUTE_MS,
        value: 2000,
      })),
    );
    now = T0 + MINUTE_MS;
    // The next write replaces whatever is left at 12:00 and 12:01, but nothing would replace 12:02
    // to 12:29. Those go only through this prune, which has to run before the new points arrive.
    await history.prune(now);
    await history.write([
      { sensorKey: "VX4-A", kind: VarName.co2ppm, timeMs: T0, value: 600 },
      { sensorKey: "VX4-A", kind: VarName.co2ppm, timeMs: T0 + MINUTE_MS, value: 700 },
    ]);
    // Ranges leave out their end, so the clock moves to 12:02 to bring the point of 12:01 into the
    // chart.
    now = T0 + 2 * MINUTE_MS;
    // the week's chart reads the hourly rows
    const week = await history.readSeries({
      sensorKey: "VX4-A",
      kind: VarName.co2ppm,
      fromMs: now - 7 * DAY_MS,
      toMs: now,
    });
    // One bucket for the hour from 12:00. An hourly row still carrying the earlier points would
    // show a maximum of 2000 and a count above 2.
    expect(week.points.map((p) => [p.min, p.max, p.count])).toEqual([[600, 700, 2]]);
    await history.close();
  });
});
