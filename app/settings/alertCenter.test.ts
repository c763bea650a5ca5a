/*
 * Feeds batches of minute points to a real alert center and compares two results: the alerts
 * passed to `raise`, collected in an array, and the lines that `shown()` still lists. A raise
 * needs readings past the threshold over two minutes, so with one point a minute the third in a
 * row raises. Tests that change settings midway build their own center around a variable, because
 * the center asks for its settings again at every `take`.
 */
import * as fc from "fast-check";

import { fuzzRuns } from "../sensors/__fixtures__/fuzzRuns";
import { ALERT_EVERY_MS } from "./advanceAlert";
import { AlertKind } from "./alertKinds";
import { createAlertCenter, type AlertInputPoint, type RaisedAlert } from "./alertCenter";
import { AlertSensors, defaultSettings, type Settings } from "./settings";
import { TemperatureUnit } from "./temperatureUnit";

const MIN = 60_000;
const on: Settings = { ...defaultSettings(TemperatureUnit.celsius), alertsOn: true };

/**
 * The value at index i gets minute `from + i`, so a follow-up batch must pass the next free
 * minute: three values from 0 fill minutes 0 to 2, and the next batch starts at 3. Starting again
 * at 0 would make its points late ones, which the track leaves out.
 */
const batchOf = (sensorKey: string, kind: string, values: readonly number[], from = 0) =>
  values.map<AlertInputPoint>((value, i) => ({ sensorKey, kind, timeMs: (from + i) * MIN, value }));

const centerWith = (settings: Settings, nicknamed: readonly string[] = []) => {
  const raised: RaisedAlert[] = [];
  const center = createAlertCenter({
    settings: () => settings,
    watches: (key, sensors) => sensors === AlertSensors.all || nicknamed.includes(key),
    raise: (alert) => raised.push(alert),
  });
  return { center, raised };
};

describe("the alert center", () => {
  // KD7-B is past at minutes 0 and 1 only; its 1000 at minute 2 ends the run one point short. No
  // alert kind is tied to `energy`, so its points pass through without a track.
  test("each sensor and kind has its own alert; other kinds raise nothing", () => {
    const { center, raised } = centerWith(on);
    center.take([
      ...batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500]),
      ...batchOf("KD7-B", "CO2ppm", [1500, 1500, 1000]),
      ...batchOf("VX4-C", "relativeHumidity", [10, 10, 10]),
      ...batchOf("VX4-C", "energy", [5000, 5000, 5000]),
    ]);
    expect(raised.map(({ id, kind }) => [id, kind])).toEqual([
      ["KD7-A|co2High", AlertKind.co2High],
      ["VX4-C|humidityLow", AlertKind.humidityLow],
    ]);
    expect(center.shown().map(({ id }) => id)).toEqual(["KD7-A|co2High", "VX4-C|humidityLow"]);
  });

  test("points that come in batches count as one run", () => {
    const { center, raised } = centerWith(on);
    // One `take` per point: the run survives only because tracks are kept between calls. The
    // fourth point raises nothing, since the raise at minute 2 disarmed the track.
    for (const point of batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500, 1500])) center.take([point]);
    expect(raised.map(({ timeMs }) => timeMs)).toEqual([2 * MIN]);
  });

  test("nothing while alerts are off, and switching on starts afresh", () => {
    const off = { ...on, alertsOn: false };
    let settings: Settings = off;
    const raised: RaisedAlert[] = [];
    const center = createAlertCenter({
      settings: () => settings,
      watches: () => true,
      raise: (a) => raised.push(a),
    });
    center.take(batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500]));
    settings = on;
    center.reset();
    // Minutes 3 and 4 span one minute, so nothing is due yet. Had the points from minute 0
    // counted, minute 3 would already raise.
    center.take(batchOf("KD7-A", "CO2ppm", [1500, 1500], 3));
    expect(raised).toEqual([]);
    center.take(batchOf("KD7-A", "CO2ppm", [1500], 5));
    expect(raised.map(({ timeMs }) => timeMs)).toEqual([5 * MIN]);
  });

  test("'nicknamed' watches only the sensors with a nickname", () => {
    const settings: Settings = {
      ...on,
      alerts: {
        ...on.alerts,
        [AlertKind.co2High]: { threshold: 1000, sensors: AlertSensors.nicknamed },
      },
    };
    const { center, raised } = centerWith(settings, ["KD7-NAMED"]);
    // Both sensors send the same readings, past the lowered threshold of 1000, so only the
    // nickname can tell them apart.
    center.take([
      ...batchOf("KD7-NAMED", "CO2ppm", [1100, 1100, 1100]),
      ...batchOf("KD7-OTHER", "CO2ppm", [1100, 1100, 1100]),
    ]);
    expect(raised.map(({ sensorKey }) => sensorKey)).toEqual(["KD7-NAMED"]);
  });

  test("a dismissed line stays away while the alert holds", () => {
    const { center } = centerWith(on);
    const changes: number[] = [];
    center.subscribe(() => changes.push(center.shown().length));
    center.take(batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500]));
    const [alert] = center.shown();
    center.dismiss(alert!.id);
    // At minute 3 the alert still holds but stays filtered out; at minute 4, 1390 ends it. The
    // visible list is empty before and after, so listeners hear nothing more and `changes` stays
    // at two entries.
    center.take(batchOf("KD7-A", "CO2ppm", [1600, 1390], 3));
    expect(changes).toEqual([1, 0]);
    expect(center.shown()).toEqual([]);
  });

  test("a line goes once the reading is back on the good side", () => {
    const { center } = centerWith(on);
    center.take(batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500, 1450]));
    expect(center.shown()).toHaveLength(1);
    // One reading under the threshold removes the line at once; the margin and the ten minutes
    // matter only for arming again.
    center.take(batchOf("KD7-A", "CO2ppm", [1399], 4));
    expect(center.shown()).toEqual([]);
  });

  test("the shown list keeps its identity while nothing changes", () => {
    const { center } = centerWith(on);
    center.take(batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500]));
    const first = center.shown();
    center.take(batchOf("KD7-A", "CO2ppm", [1500], 3));
    // `toBe` compares the reference: an equal but new array would fail here.
    expect(center.shown()).toBe(first);
  });

  test("random batches never throw; a sensor's kind alerts at most once an hour, lines only for what holds", () => {
    const point = fc.record({
      sensorKey: fc.constantFrom("KD7-A", "VX4-B", "__proto__", ""),
      kind: fc.oneof(fc.constantFrom("CO2ppm", "temperatureC", "relativeHumidity"), fc.string()),
      timeMs: fc.oneof(
        fc.integer({ min: 0, max: 300 }).map((m) => m * MIN),
        fc.double(),
      ),
      value: fc.oneof(fc.integer({ min: 0, max: 2000 }), fc.double()),
    });
    fc.assert(
      fc.property(fc.array(fc.array(point, { maxLength: 40 }), { maxLength: 20 }), (batches) => {
        const { center, raised } = centerWith(on);
        for (const batch of batches) center.take(batch);
        const last = new Map<string, number>();
        for (const alert of raised) {
          const before = last.get(alert.id);
          if (before !== undefined)
            expect(alert.timeMs - before).toBeGreaterThanOrEqual(ALERT_EVERY_MS);
          last.set(alert.id, alert.timeMs);
        }
        // `toContain` compares by identity, so each shown line must be the very object that was
        // handed to `raise`.
        for (const alert of center.shown()) expect(raised).toContain(alert);
      }),
      { numRuns: fuzzRuns(200) },
    );
  });
});

describe("kinds switched off, and dismissing all", () => {
  test("a kind switched off raises nothing and drops its lines; the others go on", () => {
    let settings: Settings = on;
    const raised: RaisedAlert[] = [];
    const center = createAlertCenter({
      settings: () => settings,
      watches: () => true,
      raise: (a) => raised.push(a),
    });
    center.take([
      ...batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500]),
      ...batchOf("VX4-C", "relativeHumidity", [10, 10, 10]),
    ]);
    expect(center.shown()).toHaveLength(2);
    settings = { ...on, mutedAlertKinds: [AlertKind.co2High] };
    // A muted kind's line goes when a point of that sensor and kind arrives, hence KD7-A's reading
    // at minute 3. KD7-B gets three past readings while muted and leaves no track.
    center.take([
      ...batchOf("KD7-A", "CO2ppm", [1500], 3),
      ...batchOf("KD7-B", "CO2ppm", [1500, 1500, 1500], 3),
      ...batchOf("VX4-C", "relativeHumidity", [10], 3),
    ]);
    expect(center.shown().map(({ id }) => id)).toEqual(["VX4-C|humidityLow"]);
    expect(raised.map(({ id }) => id)).toEqual(["KD7-A|co2High", "VX4-C|humidityLow"]);
    // on again: two minutes past raise anew
    settings = on;
    // Muting deleted the track along with its last alert time, so minutes 4 to 6 raise again
    // although the first alert was at minute 2, well within the hour.
    center.take(batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500], 4));
    expect(raised.map(({ id }) => id)).toContain("KD7-A|co2High");
    // Two alerts from the first batch and the new one at minute 6.
    expect(raised).toHaveLength(3);
  });

  test("dismiss all empties the area and closes the full list; a new alert shows again", () => {
    const { center } = centerWith(on);
    center.take([
      ...batchOf("KD7-A", "CO2ppm", [1500, 1500, 1500]),
      ...batchOf("VX4-C", "relativeHumidity", [10, 10, 10]),
    ]);
    center.setListOpen(true);
    center.dismissAll();
    expect(center.shown()).toEqual([]);
    expect(center.listOpen()).toBe(false);
    // KD7-A's alert still holds but stays dismissed. KD7-B has its own id, which was not among
    // those dismissed, and its own track, so its minutes may start at 0 again.
    center.take(batchOf("KD7-B", "CO2ppm", [1500, 1500, 1500]));
    expect(center.shown().map(({ id }) => id)).toEqual(["KD7-B|co2High"]);
  });
});
