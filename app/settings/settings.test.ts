import * as fc from "fast-check";

import { fuzzRuns } from "../sensors/__fixtures__/fuzzRuns";
import { AlertKind, alertKindProperties, alertKinds } from "./alertKinds";
import {
  AlertSensors,
  alertSettingsText,
  defaultAlertSettings,
  readSettings,
  type Settings,
} from "./settings";
import { ListOrder } from "./listOrder";
import { parseThreshold, thresholdText } from "./thresholdInput";
import { TemperatureUnit } from "./temperatureUnit";

const { celsius: C, fahrenheit: F } = TemperatureUnit;

describe("thresholds as typed", () => {
  test.each<[AlertKind, string, TemperatureUnit, number]>([
    [AlertKind.co2High, "1400", C, 1400],
    [AlertKind.co2High, " 1200 ", F, 1200],
    [AlertKind.pmHigh, "12,5", C, 12.5],
    [AlertKind.temperatureHigh, "26.5", C, 26.5],
    // (80.6 - 32) / 1.8 = 27
    [AlertKind.temperatureHigh, "80.6", F, 27],
    // -40 °F is -40 °C, the bottom of the range in both
    [AlertKind.temperatureLow, "-40", F, -40],
    // 185 °F is 85 °C, the top
    [AlertKind.temperatureHigh, "185", F, 85],
    [AlertKind.humidityLow, "0", C, 0],
  ])("%s %p in %s is kept as %p", (kind, text, unit, threshold) => {
    expect(parseThreshold(kind, text, unit)).toEqual({ ok: true, threshold });
  });

  test.each<[AlertKind, string, TemperatureUnit, string]>([
    [AlertKind.co2High, "", C, "Not a number: enter 400 to 10000 ppm."],
    [AlertKind.co2High, "14OO", C, "Not a number: enter 400 to 10000 ppm."],
    [AlertKind.co2High, "1e3", C, "Not a number: enter 400 to 10000 ppm."],
    [AlertKind.co2High, "0x500", C, "Not a number: enter 400 to 10000 ppm."],
    [AlertKind.co2High, "Infinity", C, "Not a number: enter 400 to 10000 ppm."],
    [AlertKind.co2High, "399", C, "Out of range: enter 400 to 10000 ppm."],
    [AlertKind.humidityHigh, "100.5", C, "Out of range: enter 1 to 100 %."],
    [AlertKind.temperatureHigh, "86", C, "Out of range: enter -40.0 to 85.0 \u00b0C."],
    // 86 °F is in range; 186 °F is over 85 °C
    [AlertKind.temperatureHigh, "186", F, "Out of range: enter -40.0 to 185.0 \u00b0F."],
    [AlertKind.temperatureLow, "-41", F, "Out of range: enter -40.0 to 185.0 \u00b0F."],
  ])("%s %p in %s is refused", (kind, text, unit, message) => {
    expect(parseThreshold(kind, text, unit)).toEqual({ ok: false, message });
  });

  test("what is kept reads back as typed, to the tenth", () => {
    fc.assert(
      fc.property(fc.integer({ min: -400, max: 1850 }), (tenthsF) => {
        const typed = (tenthsF / 10).toFixed(1);
        const parsed = parseThreshold(AlertKind.temperatureHigh, typed, F);
        if (!parsed.ok) throw new Error(parsed.message);
        expect(thresholdText(AlertKind.temperatureHigh, parsed.threshold, F)).toBe(typed);
      }),
      { numRuns: fuzzRuns(300) },
    );
  });

  test("any text is either kept within the kind's range or refused with a message", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...alertKinds),
        fc.oneof(fc.string(), fc.double().map(String), fc.integer().map(String)),
        fc.constantFrom(C, F),
        (kind, text, unit) => {
          const parsed = parseThreshold(kind, text, unit);
          if (parsed.ok) {
            expect(parsed.threshold).toBeGreaterThanOrEqual(alertKindProperties[kind].min);
            expect(parsed.threshold).toBeLessThanOrEqual(alertKindProperties[kind].max);
          } else {
            expect(parsed.message).toMatch(/^(Not a number|Out of range): enter /);
          }
        },
      ),
      { numRuns: fuzzRuns(500) },
    );
  });
});

describe("stored settings", () => {
  test("nothing stored: alerts off, defaults at the worst bands' edges, the locale's unit", () => {
    expect(readSettings({}, F)).toEqual<Settings>({
      temperatureUnit: F,
      alertsOn: false,
      alerts: {
        [AlertKind.co2High]: { threshold: 1400, sensors: AlertSensors.all },
        [AlertKind.pmHigh]: { threshold: 20, sensors: AlertSensors.all },
        [AlertKind.temperatureHigh]: { threshold: 27, sensors: AlertSensors.all },
        [AlertKind.temperatureLow]: { threshold: 17, sensors: AlertSensors.all },
        [AlertKind.humidityHigh]: { threshold: 75, sensors: AlertSensors.all },
        [AlertKind.humidityLow]: { threshold: 20, sensors: AlertSensors.all },
      },
      listOrder: ListOrder.signal,
    });
  });

  test.each([
    ["name", ListOrder.name],
    ["worstFirst", ListOrder.worstFirst],
    // anything else keeps the list by signal
    ["Name", ListOrder.signal],
    ["__proto__", ListOrder.signal],
  ])("a stored list order %s reads as %s", (stored, order) => {
    expect(readSettings({ listOrder: stored }, C).listOrder).toBe(order);
  });

  test("what was written reads back", () => {
    const alerts = {
      ...defaultAlertSettings,
      [AlertKind.co2High]: { threshold: 1200, sensors: AlertSensors.nicknamed },
      [AlertKind.temperatureLow]: { threshold: -3.5, sensors: AlertSensors.all },
    };
    expect(
      readSettings(
        {
          temperatureUnit: C,
          alertsOn: "true",
          alerts: alertSettingsText(alerts),
          listOrder: "name",
        },
        F,
      ),
    ).toEqual({ temperatureUnit: C, alertsOn: true, alerts, listOrder: ListOrder.name });
  });

  const fallback = defaultAlertSettings[AlertKind.co2High];
  test.each<[string, string, { threshold: number; sensors: AlertSensors }]>([
    ["not JSON", "{", fallback],
    ["a list", "[1,2]", fallback],
    ["a threshold out of range", '{"co2High":{"threshold":1,"sensors":"all"}}', fallback],
    [
      "a threshold as text",
      '{"co2High":{"threshold":"1200","sensors":"nicknamed"}}',
      { threshold: 1400, sensors: AlertSensors.nicknamed },
    ],
    [
      "unknown sensors keep the threshold",
      '{"co2High":{"threshold":1200,"sensors":"some"}}',
      { threshold: 1200, sensors: AlertSensors.all },
    ],
    [
      "inherited fields",
      '{"__proto__":{"co2High":{"threshold":1200,"sensors":"nicknamed"}}}',
      fallback,
    ],
  ])("%s: what is not understood takes its default", (_why, alerts, expected) => {
    const { alerts: read } = readSettings({ alerts }, C);
    expect(read[AlertKind.co2High]).toEqual(expected);
  });

  test("random stored texts never throw and always give usable settings", () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            temperatureUnit: fc.oneof(fc.string(), fc.constantFrom("C", "F")),
            alertsOn: fc.oneof(fc.string(), fc.constant("true")),
            alerts: fc.oneof(
              fc.string(),
              fc.json(),
              fc.jsonValue().map((v) => JSON.stringify({ co2High: v })),
            ),
          },
          { requiredKeys: [] },
        ),
        (stored) => {
          const settings = readSettings(stored, C);
          expect([C, F]).toContain(settings.temperatureUnit);
          expect(typeof settings.alertsOn).toBe("boolean");
          for (const kind of alertKinds) {
            const { threshold, sensors } = settings.alerts[kind];
            expect(threshold).toBeGreaterThanOrEqual(alertKindProperties[kind].min);
            expect(threshold).toBeLessThanOrEqual(alertKindProperties[kind].max);
            expect([AlertSensors.all, AlertSensors.nicknamed]).toContain(sensors);
          }
        },
      ),
      { numRuns: fuzzRuns(300) },
    );
  });
});
