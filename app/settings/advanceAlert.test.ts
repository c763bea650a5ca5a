import * as fc from "fast-check";

import { fuzzRuns } from "../sensors/__fixtures__/fuzzRuns";
import {
  ALERT_EVERY_MS,
  MAX_GAP_MS,
  advanceAlert,
  alertTimes,
  initialTrack,
  type AlertPoint,
  type AlertRule,
} from "./advanceAlert";

const MIN = 60_000;
const co2: AlertRule = { threshold: 1400, side: "above" };
const cold: AlertRule = { threshold: 17, side: "below" };

// One point a minute from minute `from`, `runs` as [value, how many minutes] pairs.
const minutes = (runs: readonly (readonly [number, number])[], from = 0): AlertPoint[] => {
  const points: AlertPoint[] = [];
  let minute = from;
  for (const [value, count] of runs) {
    for (let i = 0; i < count; i += 1) points.push({ timeMs: minute++ * MIN, value });
  }
  return points;
};

const at = (...minuteList: number[]) => minuteList.map((minute) => minute * MIN);

describe("alerts over time", () => {
  test.each<[string, AlertRule, AlertPoint[], number[]]>([
    ["never past", co2, minutes([[1399, 30]]), []],
    // past at 3, still past at 5: two minutes
    [
      "a crossing that stays",
      co2,
      minutes([
        [900, 3],
        [1500, 10],
      ]),
      at(5),
    ],
    ["the threshold itself is past (it opens the worst band)", co2, minutes([[1400, 3]]), at(2)],
    [
      "past for less than two minutes",
      co2,
      minutes([
        [1500, 2],
        [1300, 5],
        [1500, 2],
      ]),
      [],
    ],
    [
      "flapping around the threshold never stays",
      co2,
      minutes([
        [1410, 1],
        [1390, 1],
        [1410, 1],
        [1390, 1],
        [1410, 1],
        [1390, 1],
        [1410, 2],
      ]),
      [],
    ],
    ["one alert for hours of bad air", co2, minutes([[1600, 300]]), at(2)],
    // 1380 is on the good side but within 5 % (70 ppm) of 1400: not re-armed
    [
      "back within the margin does not re-arm",
      co2,
      minutes([
        [1500, 3],
        [1380, 20],
        [1500, 120],
      ]),
      at(2),
    ],
    // 1331 is 69 ppm under: still within the margin
    [
      "just inside the margin",
      co2,
      minutes([
        [1500, 3],
        [1331, 11],
        [1500, 120],
      ]),
      at(2),
    ],
    // clear from 3 to 12: nine minutes
    [
      "clear for nine minutes does not re-arm",
      co2,
      minutes([
        [1500, 3],
        [1330, 10],
        [1500, 120],
      ]),
      at(2),
    ],
    // clear from 3 to 13 re-arms; past from 14, but the hour since minute 2 ends at 62
    [
      "re-armed within the hour waits for the hour",
      co2,
      minutes([
        [1500, 3],
        [1330, 11],
        [1500, 60],
      ]),
      at(2, 62),
    ],
    // re-armed, then past again after the hour: raised two minutes into the new run
    [
      "re-armed after the hour",
      co2,
      minutes([
        [1500, 3],
        [1330, 70],
        [1500, 5],
      ]),
      at(2, 75),
    ],
    [
      "re-armed, but back to good before the hour ends",
      co2,
      minutes([
        [1500, 3],
        [1330, 11],
        [1500, 40],
        [1000, 30],
      ]),
      at(2),
    ],
    [
      "a low kind: under the threshold is past",
      cold,
      minutes([
        [18, 2],
        [16.9, 3],
      ]),
      at(4),
    ],
    ["a low kind: the threshold itself is not past", cold, minutes([[17, 10]]), []],
    // 17 + 0.85 is the margin for a low threshold
    [
      "a low kind re-arms above the margin",
      cold,
      minutes([
        [16, 3],
        [17.85, 70],
        [16, 3],
      ]),
      at(2, 75),
    ],
  ])("%s", (_why, rule, points, expected) => {
    expect(alertTimes(points, rule)).toEqual(expected);
  });

  test.each<[string, AlertPoint[], number[]]>([
    // heard at 0 and again only at 5: the run starts again at 5
    [
      "a silence longer than two minutes breaks the run",
      [0, 5, 6, 7].map((minute) => ({ timeMs: minute * MIN, value: 1500 })),
      at(7),
    ],
    // one minute missing is bridged
    [
      "one missing minute is bridged",
      [0, 2].map((minute) => ({ timeMs: minute * MIN, value: 1500 })),
      at(2),
    ],
    [
      "older points than the last are left out",
      [
        { timeMs: 0, value: 1500 },
        { timeMs: MIN, value: 1500 },
        { timeMs: 0, value: 1000 },
        { timeMs: 2 * MIN, value: 1500 },
      ],
      at(2),
    ],
    [
      "a minute sent again with a new value continues the run",
      [
        { timeMs: 0, value: 1500 },
        { timeMs: MIN, value: 1450 },
        { timeMs: MIN, value: 1520 },
        { timeMs: 2 * MIN, value: 1510 },
      ],
      at(2),
    ],
    [
      "values that are not numbers change nothing",
      [
        { timeMs: 0, value: 1500 },
        { timeMs: MIN, value: Number.NaN },
        { timeMs: 2 * MIN, value: 1500 },
      ],
      at(2),
    ],
  ])("%s", (_why, points, expected) => {
    expect(alertTimes(points, co2)).toEqual(expected);
  });

  describe("a clock put back or forward", () => {
    const DAY = 24 * 60 * MIN;
    test.each<[string, AlertPoint[], number[]]>([
      // raised at 2; the clock goes back a day and the room stays at 3,000 ppm for two hours
      [
        "back a day: the track starts afresh and two hours past raise again",
        [...minutes([[1500, 5]]), ...minutes([[3000, 120]], -DAY / MIN)],
        [2 * MIN, -DAY + 2 * MIN],
      ],
      // raised at 2 and still past when the clock jumps a day ahead: not re-armed, today it
      // would stay silent for good
      [
        "forward a day: the track starts afresh, past again raises",
        [...minutes([[1500, 5]]), ...minutes([[1500, 5]], DAY / MIN)],
        [2 * MIN, DAY + 2 * MIN],
      ],
      // the hour between alerts holds on the clock's new course
      [
        "forward by more than the gap, within the hour: the hour still holds",
        [...minutes([[1500, 5]]), ...minutes([[1500, 80]], 10)],
        [2 * MIN, 62 * MIN],
      ],
    ])("%s", (_why, points, expected) => {
      expect(alertTimes(points, co2)).toEqual(expected);
    });

    test("the line stays while the reading stays past across the step", () => {
      let track = initialTrack;
      for (const point of [...minutes([[1500, 5]]), { timeMs: -DAY, value: 1600 }]) {
        track = advanceAlert(track, point, co2).track;
      }
      expect(track.holding).toBe(true);
    });
  });

  test("an alert holds while the reading stays past, and ends when it leaves", () => {
    const held: boolean[] = [];
    let track = initialTrack;
    for (const point of minutes([
      [1500, 4],
      [1399, 1],
      [1500, 1],
    ])) {
      track = advanceAlert(track, point, co2).track;
      held.push(track.holding);
    }
    // raised at minute 2; at 5 past again, but not re-armed: nothing holds
    expect(held).toEqual([false, false, true, true, false, false]);
  });

  test("random points never throw, alerts keep an hour apart and hold only while past", () => {
    const point = fc.record({
      timeMs: fc.oneof(
        fc.integer({ min: 0, max: 600 }).map((m) => m * MIN),
        fc.double(),
      ),
      value: fc.oneof(fc.integer({ min: 1200, max: 1600 }), fc.double()),
    });
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 300 }),
        fc.constantFrom(co2, cold),
        (points, rule) => {
          let track = initialTrack;
          // alerts on one course of the clock; a step back starts another
          let raisedAt: number[] = [];
          for (const p of points) {
            const wentBack =
              track.lastTimeMs !== undefined && p.timeMs < track.lastTimeMs - MAX_GAP_MS;
            const step = advanceAlert(track, p, rule);
            if (wentBack && step.track !== track) raisedAt = [];
            if (step.raised) raisedAt.push(p.timeMs);
            // a point taken that leaves the alert holding is itself past the threshold
            if (step.track !== track && step.track.holding) {
              expect(
                rule.side === "above" ? p.value >= rule.threshold : p.value < rule.threshold,
              ).toBe(true);
            }
            track = step.track;
          }
          for (let i = 1; i < raisedAt.length; i += 1) {
            expect(raisedAt[i]! - raisedAt[i - 1]!).toBeGreaterThanOrEqual(ALERT_EVERY_MS);
          }
        },
      ),
      { numRuns: fuzzRuns(200) },
    );
  });
});
