/*
 * Checks what parseScenario accepts, what it fills in and how it words a refusal. Fixed cases
 * cover the documented example, the defaults and a table of faults, mostly made by overriding
 * fields of a few small base devices. Property tests then feed it arbitrary JSON and damaged
 * devices, and the last test parses the scenario files in the public folder. The helpers turn the
 * result object into either a scenario or a message, so a test can state just the half it is
 * about.
 */
import * as fc from "fast-check";
import { readFileSync, readdirSync } from "fs";
import { join } from "path";

import { exampleScenario } from "./__fixtures__/exampleScenario";
import { parseScenario } from "./parseScenario";

const hex = (text: string): number[] => text.split(" ").map((pair) => parseInt(pair, 16));

/**
 * For cases that must be accepted: a refusal is thrown, so the test fails with the file and field
 * in its output.
 */
const parsed = (value: unknown) => {
  const result = parseScenario(value, "scenarios/test.json");
  if (!result.ok) throw result.error;
  return result.scenario;
};

/**
 * For cases that must be refused: an accepted value yields a fixed text that matches none of the
 * expected messages.
 */
const problem = (value: unknown): string => {
  const result = parseScenario(value, "scenarios/test.json");
  return result.ok ? "no problem found" : result.error.message;
};

const withDevice = (device: object) => ({ devices: [device] });
/**
 * Valid as it stands, with lower-case address digits and no readings, so a case that overrides one
 * field is refused for that field alone.
 */
const vx4 = { id: "A", rssi: -60, everyMs: 1000, family: "VX4", mac: "0123456789ab", readings: {} };

describe("parseScenario", () => {
  test("the documented example becomes devices with their frames", () => {
    const scenario = parsed(exampleScenario);
    expect(scenario.adapterState).toBe("on");
    expect(scenario.permissions).toBe("granted");
    expect(scenario.portalNames).toEqual({ "VX4-0123456789AB": "Meeting room" });
    // The names follow the order of the example's device list; reordering the fixture breaks the
    // expectations below.
    const [bthome, kd7, tr6, beacon, raw] = scenario.devices;
    // A single number becomes a range with equal ends, so later code handles one shape only.
    expect(bthome.rssi).toEqual({ min: -62, max: -62 });
    // Device info 42 says that the address is included; it follows back to front, then come the
    // objects in the order the readings are written.
    expect(bthome.advertisements).toEqual([
      // 21.5 °C = 0x0866, 45 % = 0x1194, 800 ppm = 0x0320
      { fcd2: hex("42 AB 89 67 45 23 01 02 66 08 03 94 11 12 20 03") },
    ]);
    // CO2 frame, then PM frame
    expect(kd7.advertisements.map((frames) => frames.ff1f.slice(0, 2))).toEqual([
      [0x05, 0x02],
      [0x05, 0x03],
    ]);
    // A pair is read as lowest, then highest; the table below has the reverse order refused.
    expect(kd7.rssi).toEqual({ min: -85, max: -75 });
    expect(tr6.advertisements[0].ffe1.slice(0, 2)).toEqual([0xa1, 0x01]);
    // The credential's own bytes start after the two-byte prefix 07 CB, with the dashes of the
    // UUID dropped.
    expect(beacon.advertisements[0].ff1f.slice(0, 4)).toEqual([0x07, 0xcb, 0x00, 0x11]);
    // raw bytes under the key as written
    expect(raw.advertisements).toEqual([{ FCD2: hex("42 06 05 04 03 02 01 0A 40 E2 01") }]);
    // A device without times is present from 0 and has no end, which Infinity expresses without a
    // special case in comparisons.
    expect([raw.fromMs, raw.untilMs, bthome.fromMs, bthome.untilMs]).toEqual([
      0,
      30000,
      0,
      Infinity,
    ]);
  });

  test("adapter, permissions, portal names and past hours have defaults", () => {
    expect(parsed({ devices: [] })).toEqual({
      adapterState: "on",
      permissions: "granted",
      portalNames: {},
      pastHours: 0,
      devices: [],
    });
  });

  test("a KD7 sensor without PM sends only its CO2 frame", () => {
    const scenario = parsed(withDevice({ ...vx4, family: "KD7", readings: { CO2ppm: 400 } }));
    // The length is the point here: a missing PM reading must leave its frame out, not send one
    // with a zero value.
    expect(scenario.devices[0].advertisements).toHaveLength(1);
  });

  // Lacks family, credential and service data, so it is refused until a case adds exactly one of
  // them.
  const raw = { id: "B", rssi: -60, everyMs: 1000 };
  // Inherits the empty readings, which a VX4 may have but a KD7 may not; cases about other KD7
  // faults therefore bring their own readings.
  const kd7 = { ...vx4, family: "KD7" };
  const tr6 = { ...vx4, family: "TR6" };
  // The messages are fragments: most leave out the file name, and some stop before the end of the
  // text. Limits are probed just outside where the encoding sets them, such as 65536 for two bytes
  // or 128 for a signed value in 1/256 units, whose largest is 32767 / 256 = 127.99609375.
  test.each([
    { message: "scenarios/test.json: must be an object", value: [] },
    { message: "scenarios/test.json: devices: must be a list of devices", value: {} },
    {
      message: 'adapterState: must be one of "on", "off"',
      value: { devices: [], adapterState: "ON" },
    },
    {
      message: 'permissions: must be one of "granted", "denied"',
      value: { devices: [], permissions: true },
    },
    {
      message: "portalNames.VX4-1: must be a text",
      value: { devices: [], portalNames: { "VX4-1": 3 } },
    },
    { message: "scenery: is not a known field", value: { devices: [], scenery: 1 } },
    { message: "devices[0]: must be an object", value: { devices: [7] } },
    { message: 'devices[0]: needs exactly one of "family"', value: withDevice(raw) },
    {
      message: 'devices[0]: needs exactly one of "family"',
      value: withDevice({ ...vx4, credential: "x" }),
    },
    {
      message: "devices[0].mac: is not a known field",
      value: withDevice({ ...raw, serviceData: { fcd2: "40" }, mac: "0123456789AB" }),
    },
    { message: "devices[0].id: must be a non-empty text", value: withDevice({ ...vx4, id: "" }) },
    {
      message: "devices[0].rssi: must be a whole number of dBm",
      value: withDevice({ ...vx4, rssi: -60.5 }),
    },
    {
      message: "devices[0].rssi: must be a whole number of dBm",
      value: withDevice({ ...vx4, rssi: [-60, -70] }),
    },
    {
      message: "devices[0].rssi: must be a whole number of dBm",
      value: withDevice({ ...vx4, rssi: [-60] }),
    },
    {
      message: "devices[0].everyMs: must be a number of at least 20",
      value: withDevice({ ...vx4, everyMs: 5 }),
    },
    {
      message: "devices[0].fromMs: must be a number of at least 0",
      value: withDevice({ ...vx4, fromMs: -1 }),
    },
    {
      message: "devices[0].untilMs: must be a number of at least 500",
      value: withDevice({ ...vx4, fromMs: 500, untilMs: 100 }),
    },
    {
      message: "devices[0].mac: must be twelve hexadecimal digits",
      value: withDevice({ ...vx4, mac: "01:23:45:67:89:AB" }),
    },
    {
      message: "devices[0].family: must be one of TR6, KD7, VX4",
      value: withDevice({ ...vx4, family: "vx4" }),
    },
    {
      message: "devices[0].readings: must be an object",
      value: withDevice({ ...vx4, readings: [] }),
    },
    {
      message: "devices[0].readings.co2ppm: is not a reading a VX4 sensor sends",
      value: withDevice({ ...vx4, readings: { co2ppm: 5 } }),
    },
    // 2^16 - 1 is the largest value in two bytes
    {
      message: "devices[0].readings.CO2ppm: must be a number from 0 to 65535",
      value: withDevice({ ...vx4, readings: { CO2ppm: 65536 } }),
    },
    // hundredths of a degree in a signed 16-bit value: -32768 to 32767
    {
      message: "devices[0].readings.temperatureC: must be a number from -327.68 to 327.67",
      value: withDevice({ ...vx4, readings: { temperatureC: -400 } }),
    },
    {
      message: "devices[0].readings.CO2ppm: must be a number",
      value: withDevice({ ...vx4, readings: { CO2ppm: "800" } }),
    },
    {
      message: 'devices[0].readings: needs "CO2ppm", "particulateMatter" or both',
      value: withDevice({ ...kd7, readings: {} }),
    },
    {
      message: "devices[0].readings.CO2ppm: must be a number from 0 to 65535",
      value: withDevice({ ...kd7, readings: { CO2ppm: -1 } }),
    },
    {
      message: "devices[0].readings.temperatureC: is not a known field",
      value: withDevice({ ...kd7, readings: { CO2ppm: 1, temperatureC: 2 } }),
    },
    {
      message: "devices[0].readings.relativeHumidity: must be a number",
      value: withDevice({ ...tr6, readings: { temperatureC: 20 } }),
    },
    // 16 bits of 1/256: humidity at most 65535 / 256, temperature signed, at most 32767 / 256
    {
      message: "devices[0].readings.relativeHumidity: must be a number from 0 to 255.99609375",
      value: withDevice({ ...tr6, readings: { temperatureC: 20, relativeHumidity: 256 } }),
    },
    {
      message: "devices[0].readings.temperatureC: must be a number from -128 to 127.99609375",
      value: withDevice({ ...tr6, readings: { temperatureC: 128, relativeHumidity: 50 } }),
    },
    {
      message: "devices[0].credential: must be a UUID",
      value: withDevice({ ...raw, credential: "0011-2233" }),
    },
    {
      message: "devices[0].serviceData: needs at least one service UUID",
      value: withDevice({ ...raw, serviceData: {} }),
    },
    {
      message: "devices[0].serviceData.fcd: is not a 16-bit service UUID",
      value: withDevice({ ...raw, serviceData: { fcd: "40" } }),
    },
    {
      message: "devices[0].serviceData.fcd2: must be hexadecimal bytes",
      value: withDevice({ ...raw, serviceData: { fcd2: "4 0" } }),
    },
  ])("refused: $message", ({ value, message }) => {
    expect(problem(value)).toContain(message);
  });

  test("the error names the file, then the field", () => {
    // The first device is valid, so the index 1 in the field shows that the path points at the
    // faulty entry and not simply at the start of the list.
    const result = parseScenario(
      { devices: [{ ...vx4 }, { ...vx4, everyMs: "1s" }] },
      "scenarios/x.json",
    );
    expect(result.ok).toBe(false);
    // Narrows the type so that the error can be read; the expectation above has already failed if
    // the result was ok.
    if (result.ok) return;
    expect(result.error.file).toBe("scenarios/x.json");
    expect(result.error.field).toBe("devices[1].everyMs");
    expect(result.error.message).toBe(
      "scenarios/x.json: devices[1].everyMs: must be a number of at least 20",
    );
  });

  test("raw service data may be empty or spaced freely", () => {
    const scenario = parsed(
      withDevice({
        id: "B",
        rssi: -60,
        everyMs: 1000,
        serviceData: { ff1f: "", FFE1: " a101ff  ee " },
      }),
    );
    // The keys keep their letter case. Spaces around and between bytes are dropped and bytes may
    // stand together, but a space inside a byte, as in "4 0" above, is refused.
    expect(scenario.devices[0].advertisements).toEqual([
      { ff1f: [], FFE1: [0xa1, 0x01, 0xff, 0xee] },
    ]);
  });

  test("random JSON never throws; an accepted scenario holds only byte payloads", () => {
    // The integer check also catches NaN, which parseInt returns for text that is not hexadecimal.
    const bytesOk = (bytes: readonly number[]) =>
      bytes.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const result = parseScenario(value, "f.json");
        // A refusal passes only when its message leads with the file name; an exception from the
        // parser fails the property by itself.
        if (!result.ok) return result.error.message.startsWith("f.json: ");
        // An accepted scenario with no devices passes as well, because every() is true for an
        // empty list.
        return result.scenario.devices.every((device) =>
          device.advertisements.every((frames) => Object.values(frames).every(bytesOk)),
        );
      }),
    );
  });

  test("a device with any one field replaced is either refused with that field named or accepted", () => {
    // The KD7 entry, which has a range for rssi and two readings, so replacements also hit nested
    // values.
    const device = exampleScenario.devices[1];
    const keys = Object.keys(device);
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        const result = parseScenario({ devices: [{ ...device, [key]: value }] }, "f.json");
        // The prefix match admits faults of the device as a whole, reported as devices[0], and
        // nested ones such as devices[0].readings.CO2ppm.
        return result.ok || result.error.field.startsWith("devices[0]");
      }),
    );
  });

  // The folder is read while the tests are being declared, so each file gets a test of its own and
  // a new scenario is covered without a change here. Whatever else is put in that folder must
  // parse as a scenario too.
  test.each(readdirSync(join(__dirname, "../../public/scenarios")))(
    "the shipped scenario %s is valid",
    (file) => {
      const text = readFileSync(join(__dirname, "../../public/scenarios", file), "utf8");
      const result = parseScenario(JSON.parse(text), file);
      // Comparing texts instead of a boolean puts the parser's message, with its field, into the
      // failure output.
      expect(result.ok ? "valid" : result.error.message).toBe("valid");
    },
  );
});
