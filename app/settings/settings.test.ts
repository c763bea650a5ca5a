/*
 * Checks the two ways a setting comes in as text: thresholds typed by the user and settings read
 * back from storage. Tables pin exact values and messages, while fast-check properties feed random
 * text to the same functions and check the ranges. Typed text is refused with a message when it
 * can't be used; stored text is never refused, and each part that can't be used takes its default.
 * The separators tests cover the step between, where the phone's locale decides how typed digits
 * are grouped.
 */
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
import { separatorsOfLocales } from "./localeSeparators";
import {
  englishSeparators,
  parseThreshold,
  thresholdText,
  type NumberSeparators,
} from "./thresholdInput";
import { TemperatureUnit } from "./temperatureUnit";

const { celsius: C, fahrenheit: F } = TemperatureUnit;

describe("thresholds as typed", () => {
  // No separators are passed here, so these rows pin the default reading. What is kept is in the
  // recorded unit: 80.6 typed in °F is stored as 27 °C, while the unit makes no difference to ppm.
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

  // Number() would read "1e3" as 1000 and "0x500" as 1280, both inside 400 to 10000, so the range
  // check alone would let them through; the form of the text has to be refused first. The limits
  // in a message are in the unit the user types in: 85 °C is told as 85 * 1.8 + 32 = 185 °F.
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

  const german = { decimal: ",", group: "." };
  // U+202F is the narrow no-break space that French uses between groups. Users type a plain space
  // or U+00A0 instead, so the rows below expect both to be taken for it.
  const french = { decimal: ",", group: "\u202f" };
  // The same mark can mean two things, and the digits after it decide: "1,400" in English has
  // three and is 1400, while "-1,5" has one and is -1.5. In the same way "12.5" stays 12.5 in
  // German, although the point is the grouping mark there.
  test.each<[AlertKind, string, NumberSeparators, number]>([
    // the number the user typed: grouped, not a decimal comma
    [AlertKind.co2High, "1,400", englishSeparators, 1400],
    [AlertKind.co2High, "1,400.5", englishSeparators, 1400.5],
    [AlertKind.co2High, "1.400", german, 1400],
    [AlertKind.co2High, "1.400,5", german, 1400.5],
    [AlertKind.co2High, "1 400", french, 1400],
    [AlertKind.co2High, "1\u00a0400", french, 1400],
    // not groups of three: a decimal mark, as before
    [AlertKind.pmHigh, "12,5", german, 12.5],
    [AlertKind.pmHigh, "12.5", german, 12.5],
    [AlertKind.temperatureHigh, "-1,5", englishSeparators, -1.5],
  ])("%s %p with %j is kept as %p", (kind, text, separators, threshold) => {
    expect(parseThreshold(kind, text, C, separators)).toEqual({ ok: true, threshold });
  });

  // The message names the marks of the separators passed in, so the user sees which form is
  // expected. "12,000" is well formed and reads as 12000, over the 10000 limit, so it gets the
  // range message without that hint.
  test.each<[string, NumberSeparators, string]>([
    [
      "1,40,0",
      englishSeparators,
      'Not a number ("," between groups of three digits, "." before the decimals): enter 400 to 10000 ppm.',
    ],
    [
      "1.400.5",
      englishSeparators,
      'Not a number ("," between groups of three digits, "." before the decimals): enter 400 to 10000 ppm.',
    ],
    [
      "1 40",
      french,
      'Not a number (spaces between groups of three digits, "," before the decimals): enter 400 to 10000 ppm.',
    ],
    // grouped right but too high: the range, not the form, is what was wrong
    ["12,000", englishSeparators, "Out of range: enter 400 to 10000 ppm."],
  ])("%p with %j is refused saying why", (text, separators, message) => {
    expect(parseThreshold(AlertKind.co2High, text, C, separators)).toEqual({ ok: false, message });
  });

  test("what is kept reads back as typed, to the tenth", () => {
    // Tenths from -400 to 1850 are -40.0 to 185.0 °F, the whole range allowed for temperatures.
    // Drawing whole tenths keeps the typed text exact: 806 gives "80.6", kept as 27 °C and shown
    // as "80.6" again. A threshold rounded too coarsely in °C would come back as another tenth.
    fc.assert(
      fc.property(fc.integer({ min: -400, max: 1850 }), (tenthsF) => {
        const typed = (tenthsF / 10).toFixed(1);
        const parsed = parseThreshold(AlertKind.temperatureHigh, typed, F);
        // Throwing with the message puts the reason for the refusal in fast-check's report, and
        // narrows the type for the next line.
        if (!parsed.ok) throw new Error(parsed.message);
        expect(thresholdText(AlertKind.temperatureHigh, parsed.threshold, F)).toBe(typed);
      }),
      { numRuns: fuzzRuns(300) },
    );
  });

  // Doubles turned into text bring in "NaN", "Infinity" and forms with an exponent, which random
  // strings would seldom hit.
  test("any text is either kept within the kind's range or refused with a message", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...alertKinds),
        fc.oneof(fc.string(), fc.double().map(String), fc.integer().map(String)),
        fc.constantFrom(C, F),
        (kind, text, unit) => {
          const parsed = parseThreshold(kind, text, unit);
          if (parsed.ok) {
            // NaN fails both comparisons, so a threshold that is no number can't pass as kept.
            expect(parsed.threshold).toBeGreaterThanOrEqual(alertKindProperties[kind].min);
            expect(parsed.threshold).toBeLessThanOrEqual(alertKindProperties[kind].max);
          } else {
            // The part in brackets is the hint about separators, which only some refusals carry.
            expect(parsed.message).toMatch(/^(Not a number|Out of range)( \([^)]*\))?: enter /);
          }
        },
      ),
      { numRuns: fuzzRuns(500) },
    );
  });
});

describe("the locale's separators", () => {
  // Half an answer is no use: when both marks are the same, the English pair replaces both, since
  // keeping either one could leave a mix that fits no locale.
  test.each<[string, Parameters<typeof separatorsOfLocales>[0], NumberSeparators]>([
    [
      "German",
      [{ decimalSeparator: ",", digitGroupingSeparator: "." }],
      { decimal: ",", group: "." },
    ],
    ["none given", [{ decimalSeparator: null, digitGroupingSeparator: null }], englishSeparators],
    ["no locale", [], englishSeparators],
    [
      "one mark for both",
      [{ decimalSeparator: ",", digitGroupingSeparator: "," }],
      englishSeparators,
    ],
  ])("%s", (_why, locales, separators) => {
    expect(separatorsOfLocales(locales)).toEqual(separators);
  });
});

describe("stored settings", () => {
  // The unit comes from the second argument, so °F is passed to tell it from a fixed °C. The
  // thresholds are written out as numbers on purpose: a changed default in the kinds' table shows
  // up here.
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
      mutedAlertKinds: [],
    });
  });

  // The result is made by filtering the table of kinds, so it follows the table's order and not
  // the stored one, and a kind stored twice appears once. "loud" and 3 match no kind. An object or
  // broken JSON is not a list and mutes nothing.
  test.each<[string, AlertKind[]]>([
    ['["pmHigh","co2High"]', [AlertKind.co2High, AlertKind.pmHigh]],
    ['["pmHigh","pmHigh","loud",3]', [AlertKind.pmHigh]],
    ['{"co2High":true}', []],
    ["not json", []],
  ])("muted alert kinds stored as %s read as %j", (stored, kinds) => {
    expect(readSettings({ mutedAlertKinds: stored }, C).mutedAlertKinds).toEqual(kinds);
  });

  // The match is exact, so "Name" with a capital is not "name". The text is searched for in a list
  // rather than looked up as a field, so "__proto__" finds nothing.
  test.each([
    ["name", ListOrder.name],
    ["worstFirst", ListOrder.worstFirst],
    // anything else keeps the list by signal
    ["Name", ListOrder.signal],
    ["__proto__", ListOrder.signal],
  ])("a stored list order %s reads as %s", (stored, order) => {
    expect(readSettings({ listOrder: stored }, C).listOrder).toBe(order);
  });

  // The locale's unit is °F while °C is stored, so the test fails if the locale wins over the
  // user's choice. The threshold -3.5 checks that a sign and a fraction survive the JSON.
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
    ).toEqual({
      temperatureUnit: C,
      alertsOn: true,
      alerts,
      listOrder: ListOrder.name,
      mutedAlertKinds: [],
    });
  });

  // 1400 ppm for all sensors. The stored values below are 1 or 1200, so a default can't be
  // mistaken for what was stored.
  const fallback = defaultAlertSettings[AlertKind.co2High];
  // Threshold and sensors are judged apart: a bad threshold still keeps "nicknamed", and unknown
  // sensors still keep 1200. JSON.parse makes "__proto__" a plain field of the object, so the
  // co2High inside it is one level too deep to be found.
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

  // The generator for alerts goes ever deeper: any string mostly fails to parse, any JSON mostly
  // has no known kind, and the last form puts a random value right under co2High, where the checks
  // of a single setting run. With no required keys, fields are also left out at random.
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
          // Walks the table and not the result, so a kind missing from the settings fails the
          // test.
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
