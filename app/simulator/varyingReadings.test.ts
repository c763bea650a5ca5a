/*
 * Checks that readings which change over time, given as a sine or as points joined by lines, come
 * out right from the scenario JSON to the bytes a simulated sensor sends. Values go through
 * parseScenario, the parsed device gives frames for a moment counted from the first scan, and the
 * app's own decoders turn those frames back into numbers to compare. Refused values are judged by
 * the field path in the error message. Readings from before the first scan are held against the
 * same frames, and property tests add random moments and random JSON.
 */
import * as fc from "fast-check";

import { decodeCo2Frame, decodeClimateFrame, getByteProperties } from "../sensors";

import { parseScenario } from "./parseScenario";
import { pastReadings } from "./pastReadings";

const MINUTE = 60_000;

/**
 * Throws the parser's own error on a refused scenario, so a broken fixture fails with the field's
 * name and not with a missing device later on.
 */
const parsed = (value: unknown) => {
  const result = parseScenario(value, "scenarios/test.json");
  if (!result.ok) throw result.error;
  return result.scenario;
};

/**
 * An accepted scenario gives a text that matches none of the expected messages, so a missing
 * refusal shows up as a readable mismatch.
 */
const problem = (value: unknown): string => {
  const result = parseScenario(value, "scenarios/test.json");
  return result.ok ? "no problem found" : result.error.message;
};

/**
 * The reading is typed unknown so that malformed values reach the parser unchecked. With a single
 * device, errors about it start at devices[0].readings.CO2ppm.
 */
const kd7 = (co2: unknown) => ({
  devices: [
    {
      id: "K",
      rssi: -60,
      everyMs: 1000,
      family: "KD7",
      mac: "D0F01A2B3C01",
      readings: { CO2ppm: co2 },
    },
  ],
});

/**
 * When the frame does not decode this is undefined, which equals no expected number, so the test
 * fails there too.
 */
const co2At = (co2: unknown, sinceMs: number) =>
  decodeCo2Frame(parsed(kd7(co2)).devices[0].framesAt(sinceMs)[0].ff1f)?.co2ppm;

describe("readings that vary", () => {
  // Points wrap at their last minute: minute 75 is 15 into the second round, 400 + 600 * 15 / 30 =
  // 700. Minute -15 wraps to 45, on the way down, 1000 - 600 * 15 / 30 = 700.
  test.each([
    // sine: 800 + 400 sin(2 pi t / 90 min): a quarter period is 22.5 min
    [{ base: 800, amplitude: 400, periodMinutes: 90 }, 0, 800],
    [{ base: 800, amplitude: 400, periodMinutes: 90 }, 22.5, 1200],
    [{ base: 800, amplitude: 400, periodMinutes: 90 }, 67.5, 400],
    [{ base: 800, amplitude: 400, periodMinutes: 90 }, 90 + 22.5, 1200],
    // before the first scan the wave goes on backwards: -22.5 min is three quarters
    [{ base: 800, amplitude: 400, periodMinutes: 90 }, -22.5, 400],
    // points joined by straight lines, repeated every 60 min
    [
      [
        [0, 400],
        [30, 1000],
        [60, 400],
      ],
      15,
      700,
    ],
    [
      [
        [0, 400],
        [30, 1000],
        [60, 400],
      ],
      30,
      1000,
    ],
    [
      [
        [0, 400],
        [30, 1000],
        [60, 400],
      ],
      75,
      700,
    ],
    [
      [
        [0, 400],
        [30, 1000],
        [60, 400],
      ],
      -15,
      700,
    ],
    [600, 1234, 600],
  ])("%j at minute %d sends %d ppm", (co2, minute, ppm) => {
    expect(co2At(co2, minute * MINUTE)).toBe(ppm);
  });

  // A value out of range is reported on the whole reading, also when a single point causes it (-1
  // at minute 30), while a malformed or backward point is named by its index. For a sine the
  // extremes count: 800 + 70000 is over 65535 although the base alone would pass.
  test.each([
    [
      { base: 800, amplitude: 70000, periodMinutes: 90 },
      "devices[0].readings.CO2ppm: must be a number from 0 to 65535",
    ],
    [
      { base: 800, amplitude: 10, periodMinutes: 0 },
      "devices[0].readings.CO2ppm.periodMinutes: must be more than 0",
    ],
    [{ base: 800, amplitude: 10 }, "devices[0].readings.CO2ppm.periodMinutes: must be a number"],
    [
      { base: 800, amplitude: 10, periodMinutes: 5, phase: 1 },
      "devices[0].readings.CO2ppm.phase: is not a known field",
    ],
    [[[5, 400]], "devices[0].readings.CO2ppm: must start with a point at minute 0"],
    [[[0, 400], [30]], "devices[0].readings.CO2ppm[1]: must be a [minute, value] pair of numbers"],
    [
      [
        [0, 400],
        [30, 500],
        [20, 600],
      ],
      "devices[0].readings.CO2ppm[2]: must not go back in time",
    ],
    [
      [
        [0, 400],
        [30, -1],
      ],
      "devices[0].readings.CO2ppm: must be a number from 0 to 65535",
    ],
    ["800", "devices[0].readings.CO2ppm: must be a number from 0 to 65535"],
  ])("%j is refused", (co2, message) => {
    expect(problem(kd7(co2))).toContain(message);
  });
});

describe("frames kept while the readings hold", () => {
  // Each device has a reading that stays flat for a while and then moves, so moments fall both
  // where a frame could be reused and where it must change.
  const varying = {
    devices: [
      {
        id: "V",
        rssi: -60,
        everyMs: 1000,
        family: "VX4",
        mac: "A4C1380A1B2C",
        readings: {
          CO2ppm: [
            [0, 400],
            [2, 400],
            [3, 900],
          ],
          temperatureC: { base: 21, amplitude: 2, periodMinutes: 4 },
        },
      },
      {
        id: "K",
        rssi: -60,
        everyMs: 1000,
        family: "KD7",
        mac: "D0F01A2B3C01",
        readings: {
          CO2ppm: 600,
          particulateMatter: [
            [0, 5],
            [1, 5],
            [2, 40],
          ],
        },
      },
      {
        id: "T",
        rssi: -60,
        everyMs: 1000,
        family: "TR6",
        mac: "E8D0FC000101",
        readings: {
          temperatureC: [
            [0, 20],
            [3, 20],
            [4, 23],
          ],
          relativeHumidity: 50,
        },
      },
    ],
  };

  // Moments are quarter minutes from -2.5 to 2.5, with repeats and steps back in time. The TR6
  // ramp between minutes 3 and 4 is met only through negative moments: -0.5 min wraps to 3.5,
  // halfway from 20 to 23.
  test("a device asked at moments in any order sends what a fresh one sends at each", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -10, max: 10 }), { maxLength: 30 }), (quarters) => {
        // Parsed anew for each generated list, so nothing a device remembers leaks from one run
        // into the next.
        const kept = parsed(varying).devices;
        for (const quarter of quarters) {
          const sinceMs = (quarter * MINUTE) / 4;
          // These devices are asked once and dropped, so their answer cannot depend on an earlier
          // moment.
          const fresh = parsed(varying).devices;
          kept.forEach((device, i) => {
            expect(device.framesAt(sinceMs)).toEqual(fresh[i].framesAt(sinceMs));
          });
        }
      }),
    );
  });
});

describe("pastHours", () => {
  const scenario = parsed({
    pastHours: 2,
    devices: [
      {
        id: "V",
        rssi: -60,
        everyMs: 1000,
        family: "VX4",
        mac: "A4C1380A1B2C",
        readings: { CO2ppm: { base: 800, amplitude: 400, periodMinutes: 120 }, temperatureC: 21.5 },
      },
      {
        id: "K",
        rssi: -60,
        everyMs: 1000,
        family: "KD7",
        mac: "D0F01A2B3C01",
        readings: { CO2ppm: 600, particulateMatter: 9 },
      },
      {
        id: "T",
        rssi: -60,
        everyMs: 1000,
        family: "TR6",
        mac: "E8D0FC000101",
        readings: { temperatureC: -3.25, relativeHumidity: 63 },
      },
      { id: "B", rssi: -60, everyMs: 1000, credential: "3f2b8c1e-9d4a-4b7e-a5c6-0e1f2a3b4c5d" },
    ],
  });
  // A fixed UTC moment keeps the expected times independent of the machine's clock and time zone.
  const firstScan = Date.UTC(2026, 11, 24, 8, 0, 0);
  const past = pastReadings(scenario, firstScan);

  test("one reading per sensor, kind and minute of the past hours, none from the beacon", () => {
    const series = new Map<string, number[]>();
    // Times are appended in the order they come, so the comparison below also catches wrong order
    // and duplicates.
    for (const p of past)
      series.set(`${p.sensorKey} ${p.kind}`, [
        ...(series.get(`${p.sensorKey} ${p.kind}`) ?? []),
        p.timeMs,
      ]);
    expect([...series.keys()].sort()).toEqual([
      "KD7-D0F01A2B3C01 CO2ppm",
      "KD7-D0F01A2B3C01 particulateMatter",
      "TR6-E8D0FC000101 relativeHumidity",
      "TR6-E8D0FC000101 temperatureC",
      "VX4-A4C1380A1B2C CO2ppm",
      "VX4-A4C1380A1B2C temperatureC",
    ]);
    // Two hours give 120 minutes: the first is firstScan - 120 min, the last firstScan - 1 min.
    // The moment of the first scan itself is not among them.
    const minutes = Array.from({ length: 120 }, (_, i) => firstScan - (120 - i) * MINUTE);
    for (const times of series.values()) expect(times).toEqual(minutes);
  });

  test("the values are what the frames carry, as the app decodes them", () => {
    const at = (key: string, kind: string, minutesBefore: number) =>
      past.find(
        (p) =>
          p.sensorKey === key && p.kind === kind && p.timeMs === firstScan - minutesBefore * MINUTE,
      )?.value;
    // a quarter period before the first scan the sine is at its low: 800 - 400
    expect(at("VX4-A4C1380A1B2C", "CO2ppm", 30)).toBe(400);
    expect(at("VX4-A4C1380A1B2C", "temperatureC", 30)).toBe(21.5);
    expect(at("KD7-D0F01A2B3C01", "particulateMatter", 1)).toBe(9);
    // the TR6 frame carries 1/256 °C, shown to one decimal: -3.25 reads -3.3 (half away from zero)
    const frame = scenario.devices[2].framesAt(-MINUTE)[0].ffe1;
    // -3.25 * 256 is exactly -832, so the frame loses nothing and the rounding happens in the
    // decoder. The decoder gives text, the past reading below a number.
    expect(decodeClimateFrame(frame)?.temperatureC).toBe("-3.3");
    expect(at("TR6-E8D0FC000101", "temperatureC", 1)).toBe(-3.3);
    const vx4 = getByteProperties(scenario.devices[0].framesAt(-30 * MINUTE)[0].fcd2).data;
    expect(vx4.find((e) => e.type === "CO2ppm")?.value).toBe(400);
  });

  // The first two values lie just outside the limits; the text "48" shows that numeric strings are
  // not converted.
  test.each([
    [-1, "pastHours: must be a number from 0 to 336"],
    [337, "pastHours: must be a number from 0 to 336"],
    ["48", "pastHours: must be a number from 0 to 336"],
  ])("pastHours %j is refused", (pastHours, message) => {
    expect(problem({ pastHours, devices: [] })).toContain(message);
  });
});

describe("readings from outside", () => {
  // Plain random JSON would hardly ever have the three sine fields together, so the record below
  // supplies them with random contents.
  const jsonValue = fc.jsonValue({ maxDepth: 3 });
  test("any JSON as a reading is taken or refused with a named field, never thrown", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          jsonValue,
          fc.record({ base: jsonValue, amplitude: jsonValue, periodMinutes: jsonValue }),
        ),
        (co2) => {
          // Called directly because the helper above throws on a refusal, which here is a valid
          // outcome; an exception from the parser itself fails the property.
          const result = parseScenario(kd7(co2), "scenarios/test.json");
          if (result.ok) {
            // whatever was taken sends frames the app decodes, at any moment
            for (const t of [-7 * 24 * 60, -1, 0, 1, 12345].map((m) => m * MINUTE)) {
              const ppm = decodeCo2Frame(result.scenario.devices[0].framesAt(t)[0].ff1f)?.co2ppm;
              expect(ppm !== undefined && ppm >= 0 && ppm <= 0xffff).toBe(true);
            }
          } else {
            // Anchored at the start but open at the end, since a deeper path such as
            // .periodMinutes or [1] may follow.
            expect(result.error.message).toMatch(
              /^scenarios\/test\.json: devices\[0\]\.readings\.CO2ppm/,
            );
          }
        },
      ),
    );
  });
});

describe("readings of any length", () => {
  // Point i is at minute i with value 400 + i % 1000, so the expected value follows from the
  // minute: 99,999 gives 400 + 999 = 1399. Lists this long can overflow the call stack if they are
  // spread into function arguments.
  const long = (n: number) => Array.from({ length: n }, (_, i) => [i, 400 + (i % 1000)]);

  test("130,000 [minute, value] points parse, and read like a short list", () => {
    expect(co2At(long(130_000), 99_999 * MINUTE)).toBe(1399);
    expect(co2At(long(130_000), 500 * MINUTE)).toBe(900);
  });

  test("a bad point among 130,000 gives a scenario error naming it", () => {
    const points: unknown[] = long(130_000);
    // Next to last in the list, so the error appears only if checking goes on almost to the end.
    points[129_998] = [129_998, "high"];
    expect(problem(kd7(points))).toMatch(/devices\[0\]\.readings\.CO2ppm\[129998\]/);
  });
});
