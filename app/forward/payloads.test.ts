/*
 * Checks the text that goes to the broker: topics, state messages and device configs. Tables fix
 * the exact output for chosen input, and fast-check then tries random names, keys, values and
 * times for rules that must hold whatever comes in. Everything under test is a plain function, so
 * no broker or clock is needed.
 */
import * as fc from "fast-check";

import { SensorCode } from "../sensors";

import { origin } from "./__fixtures__/records";
import type { ForwardField } from "./forwardKinds";
import { deviceConfigJson, stateJson } from "./payloads";
import { configTopic, isPublishTopic, prefixProblem, stateTopic, statusTopic } from "./topics";

describe("topics", () => {
  // A prefix keeps its slashes, while a key has to stay one level. In the wildcard row each of +,
  // #, / and NUL becomes an underscore, which gives BTH-____; an empty key becomes a single
  // underscore, so that no level is empty.
  test.each([
    [
      "state",
      stateTopic("indoor-climate", "KD7-AABBCCDDEEFF"),
      "indoor-climate/KD7-AABBCCDDEEFF/state",
    ],
    ["status", statusTopic("building/floor2", "phone-x1"), "building/floor2/phone-x1/status"],
    [
      "config",
      configTopic("homeassistant", "VX4-0011223344AA"),
      "homeassistant/device/VX4-0011223344AA/config",
    ],
    ["a key with a wildcard", stateTopic("p", "BTH-+#/\u0000"), "p/BTH-____/state"],
    ["an empty key", configTopic("ha", ""), "ha/device/_/config"],
  ])("%s", (_, topic, expected) => {
    expect(topic).toBe(expected);
  });

  // A bad prefix is reported, not repaired as a key is, and undefined means usable. The row of 101
  // characters sits just past the limit of 100.
  test.each([
    ["indoor-climate", undefined],
    ["site/building-a", undefined],
    ["", "is empty"],
    ["a/+/b", "has +, # or a NUL character"],
    ["a/#", "has +, # or a NUL character"],
    ["nul\u0000", "has +, # or a NUL character"],
    ["$SYS", "starts with $ (kept for the broker)"],
    ["/lead", "has an empty level (a / at an end or //)"],
    ["trail/", "has an empty level (a / at an end or //)"],
    ["a//b", "has an empty level (a / at an end or //)"],
    ["x".repeat(101), "is longer than 100 characters"],
  ])("prefix %j", (prefix, problem) => {
    expect(prefixProblem(prefix)).toBe(problem);
  });

  test("any key under any usable prefix gives a topic a publish may use, one level for the key", () => {
    // The strings hold arbitrary Unicode characters, control characters included. Prefixes that
    // prefixProblem rejects are filtered out, so the property covers only those that the check
    // lets through.
    fc.assert(
      fc.property(
        fc.string({ unit: "binary" }),
        fc.string({ unit: "binary", minLength: 1 }).filter((p) => prefixProblem(p) === undefined),
        (key, prefix) => {
          for (const topic of [
            stateTopic(prefix, key),
            configTopic(prefix, key),
            statusTopic(prefix, key),
          ]) {
            expect(isPublishTopic(topic)).toBe(true);
            // A config topic adds device, the key and config; the other two add the key and a last
            // word. Under a prefix of one level that makes 4 and 3 levels, and a slash left in the
            // key would raise the count.
            expect(topic.split("/").length).toBe(
              prefix.split("/").length + (topic.includes("/device/") ? 3 : 2),
            );
          }
        },
      ),
    );
  });
});

describe("state message", () => {
  // The first row passes its fields in a mixed order, and the expected value is text, so the
  // output order is fixed too. JSON.stringify alone would turn NaN and Infinity into null; here
  // such a field has to be missing.
  test.each([
    [
      "all fields in their order",
      { rssi: -70, humidity: 41.5, co2: 612, temperature: 21.25, pm25: 3, battery: 88 },
      '{"co2":612,"pm25":3,"temperature":21.25,"humidity":41.5,"battery":88,"rssi":-70,"last_seen":"2026-12-20T09:00:00.000Z"}',
    ],
    [
      "no NaN or Infinity",
      { co2: NaN, temperature: Infinity, humidity: 40 },
      '{"humidity":40,"last_seen":"2026-12-20T09:00:00.000Z"}',
    ],
  ])("%s", (_, values, expected) => {
    // Months count from 0 in Date.UTC, so 11 is December and the result is 2026-12-20 at 09:00
    // UTC.
    expect(stateJson(values, Date.UTC(2026, 11, 20, 9))).toBe(expected);
  });

  test("a time that is no date leaves last_seen out", () => {
    // toISOString() throws on an invalid date, so the time has to be tested before it is
    // formatted; the readings are still sent.
    expect(stateJson({ co2: 400 }, NaN)).toBe('{"co2":400}');
  });

  test("random values and times always give JSON that reads back as finite numbers", () => {
    const fields: ForwardField[] = [
      "co2",
      "pm25",
      "temperature",
      "humidity",
      "energy",
      "battery",
      "rssi",
    ];
    // fc.double() also gives NaN, the infinities and numbers beyond the range of Date, so both the
    // values and the time meet their edge cases.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...fields), fc.double()),
        fc.oneof(fc.double(), fc.integer()),
        (values, time) => {
          const read = JSON.parse(stateJson(values, time)) as Record<string, unknown>;
          // Only fields that are present are checked; leaving one out is a valid result for a
          // value or time that cannot be written.
          for (const [field, value] of Object.entries(read)) {
            // Compared through new Date(time), because a Date drops fractions of a millisecond and
            // the raw number could differ.
            if (field === "last_seen")
              expect(Date.parse(String(value))).toBe(new Date(time).getTime());
            else expect(Number.isFinite(value)).toBe(true);
          }
        },
      ),
    );
  });
});

describe("device config", () => {
  // The shared input; the tests below replace only the part they are about.
  const input = {
    sensorKey: "KD7-AABBCCDDEEFF",
    name: "Meeting room",
    family: SensorCode.KD7,
    fields: new Set<ForwardField>(["co2", "pm25", "rssi"]),
    topicPrefix: "indoor-climate",
    phoneId: "phone-1",
    origin,
  };

  test("names the device, its origin, a component per field, the state and availability topics", () => {
    // Each component is keyed by its own unique_id, made of the device id and the field, and a
    // component for a field outside the set would fail the match. The state topic belongs to the
    // sensor but availability to the phone, so a single offline message covers every sensor that
    // names this phone.
    expect(JSON.parse(deviceConfigJson(input))).toEqual({
      dev: {
        ids: ["indoor_climate_KD7-AABBCCDDEEFF"],
        name: "Meeting room",
        mdl: "KD7 CO2 and PM2.5 sensor",
      },
      o: { name: "Indoor Climate", sw: "0.1.0" },
      cmps: {
        "indoor_climate_KD7-AABBCCDDEEFF_co2": {
          p: "sensor",
          name: "CO2",
          device_class: "carbon_dioxide",
          unit_of_measurement: "ppm",
          state_class: "measurement",
          unique_id: "indoor_climate_KD7-AABBCCDDEEFF_co2",
          value_template: "{{ value_json.co2 }}",
        },
        "indoor_climate_KD7-AABBCCDDEEFF_pm25": expect.objectContaining({
          device_class: "pm25",
          unit_of_measurement: "\u00b5g/m\u00b3",
        }),
        "indoor_climate_KD7-AABBCCDDEEFF_rssi": expect.objectContaining({
          device_class: "signal_strength",
          unit_of_measurement: "dBm",
        }),
      },
      state_topic: "indoor-climate/KD7-AABBCCDDEEFF/state",
      availability: [
        {
          topic: "indoor-climate/phone-1/status",
          payload_available: "online",
          payload_not_available: "offline",
        },
      ],
    });
  });

  // Energy is a running meter total, hence total_increasing; the other three are momentary values.
  test.each([
    ["temperature", "temperature", "\u00b0C", "measurement"],
    ["humidity", "humidity", "%", "measurement"],
    ["battery", "battery", "%", "measurement"],
    ["energy", "energy", "kWh", "total_increasing"],
  ] as const)("%s", (field, deviceClass, unit, stateClass) => {
    const config = JSON.parse(deviceConfigJson({ ...input, fields: new Set([field]) }));
    // An array of one, so a single field gives a single component.
    expect(Object.values(config.cmps)).toEqual([
      expect.objectContaining({
        device_class: deviceClass,
        unit_of_measurement: unit,
        state_class: stateClass,
      }),
    ]);
  });

  test("any name (quotes, NUL, wildcards, templates) stays the device name, valid JSON", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.string({ unit: "binary" }), (name, key) => {
        const text = deviceConfigJson({ ...input, name, sensorKey: key });
        // Throws on malformed text, so parsing is itself the check for valid JSON.
        const config = JSON.parse(text);
        // The name comes back unchanged, unlike the key, which is cleaned before it goes into a
        // topic.
        expect(config.dev.name).toBe(name);
        expect(isPublishTopic(config.state_topic)).toBe(true);
        for (const component of Object.values(config.cmps) as { value_template: string }[]) {
          // Home Assistant evaluates this text as a template, so it may hold nothing but a plain
          // field name; a random name or key that got into it would break the match.
          expect(component.value_template).toMatch(/^\{\{ value_json\.[a-z0-9]+ \}\}$/);
        }
      }),
    );
  });
});
