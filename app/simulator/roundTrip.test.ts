/*
 * Runs readings through the simulator's encoders and back through the decoders from ../sensors, so
 * a change to a frame layout on one side shows up as a mismatch. In the property tests fast-check
 * draws the addresses, values and UUIDs, and the decoded result may differ by no more than the
 * format's rounding. The last test starts from the default scenario file instead: it parses the
 * JSON, takes the frames built for the first scan and compares them with the raw readings of that
 * same JSON.
 */
import * as aes from "@noble/ciphers/aes.js";
import * as fc from "fast-check";
import { readFileSync } from "fs";
import { join } from "path";

import {
  aesCcm,
  decodeBtHomeObjects,
  decodeClimateFrame,
  decodeCo2Frame,
  decodeCredentialFrame,
  decodePmFrame,
  getByteProperties,
  hexDigits,
  openBtHomeFrame,
} from "../sensors";

import { btHomeObjects, btHomeRange, type BtHomeReading } from "./btHomeObjects";
import { encodeBtHome } from "./encodeBtHome";
import { encodeClimateFrame } from "./encodeClimateFrame";
import { encodeCredentialFrame } from "./encodeCredentialFrame";
import { encodeCo2Frame, encodePmFrame } from "./encodeKd7Frames";
import { parseScenario } from "./parseScenario";

/**
 * Without the padding a byte below 16 would give one digit (5 as "5", not "05") and the address
 * would come out shorter than 12 digits.
 */
const hex2 = (byte: number) => byte.toString(16).padStart(2, "0");
const mac = fc
  .uint8Array({ minLength: 6, maxLength: 6 })
  .map((bytes) => [...bytes].map(hex2).join("").toUpperCase());

// Doubles a little inside a range, so that rounding to the format's step stays in it.
const within = (min: number, max: number) =>
  fc.double({ min, max, noNaN: true, noDefaultInfinity: true });

/**
 * The value depends on the name, so chain picks the name first and then draws a value from that
 * object's own range; two independent draws could pair a name with a value its format can't hold.
 */
const reading = fc
  .constantFrom(...(Object.keys(btHomeObjects) as BtHomeReading[]))
  .chain((name) => {
    const [min, max] = btHomeRange(btHomeObjects[name]);
    return fc.tuple(fc.constant(name), within(min, max));
  });

// The encoder rounds to the format's step: half a step off at most, plus double noise.
const closeTo = (decoded: number, given: number, step: number) =>
  Math.abs(decoded - given) <= step / 2 + 1e-9 * Math.max(1, Math.abs(given));

describe("encode, then decode, gives the readings back", () => {
  test("BTHome: the address first, then each object in order", () => {
    fc.assert(
      fc.property(mac, fc.array(reading, { maxLength: 8 }), (address, readings) => {
        // The drawn list may be empty or repeat a name, so the frame is checked by position:
        // data[0] is the address and reading i sits at data[i + 1].
        const { version, data } = getByteProperties(encodeBtHome(address, readings));
        expect(version).toBe("v2");
        expect(data[0]).toEqual({ type: "macAddress", value: address, unit: "" });
        expect(data.slice(1).map(({ type }) => type)).toEqual(readings.map(([name]) => name));
        data.slice(1).forEach(({ value }, index) => {
          const [name, given] = readings[index];
          // The object's factor is its step: with a factor of 0.01 the decoded value may be off by
          // about 0.005.
          expect(closeTo(Number(value), given, btHomeObjects[name].factor)).toBe(true);
        });
      }),
    );
  });

  test("KD7: the CO2 frame with its address, the PM frame", () => {
    fc.assert(
      fc.property(mac, within(0, 0xffff), within(0, 0xffff), (address, co2, pm) => {
        const decoded = decodeCo2Frame(encodeCo2Frame(address, co2));
        expect(decoded?.macAddress).toBe(address);
        // A frame that fails to decode becomes NaN here, and as any comparison with NaN is false
        // the test fails instead of passing by accident. With a step of 1, 812.4 may come back as
        // 812.
        expect(closeTo(decoded?.co2ppm ?? NaN, co2, 1)).toBe(true);
        expect(closeTo(decodePmFrame(encodePmFrame(pm)) ?? NaN, pm, 1)).toBe(true);
      }),
    );
  });

  test("TR6: temperature to a tenth and humidity to a whole percent, from 1/256 steps", () => {
    // The bounds are those of 16-bit numbers in 1/256 steps, signed for temperature (-128 to about
    // 127.996) and unsigned for humidity (0 to about 255.996), so humidity is tried far beyond 100
    // percent.
    fc.assert(
      fc.property(mac, within(-128, 0x7fff / 256), within(0, 0xffff / 256), (address, t, h) => {
        const decoded = decodeClimateFrame(encodeClimateFrame(address, t, h));
        expect(decoded?.macAddress).toBe(address);
        // the frame's 1/256 step, then the text's own rounding
        expect(Math.abs(Number(decoded?.temperatureC) - t)).toBeLessThanOrEqual(1 / 512 + 0.05);
        expect(Math.abs(Number(decoded?.relativeHumidity) - h)).toBeLessThanOrEqual(1 / 512 + 0.5);
      }),
    );
  });

  test("credential: the UUID comes back in lower case", () => {
    const uuid = fc.uint8Array({ minLength: 16, maxLength: 16 }).map((bytes) => {
      const digits = [...bytes].map(hex2).join("");
      // Going from the right keeps the remaining offsets valid: a hyphen put in at 20 doesn't move
      // position 16, 12 or 8. The 32 digits end up grouped 8-4-4-4-12.
      return [8, 12, 16, 20].reduceRight(
        (text, at) => `${text.slice(0, at)}-${text.slice(at)}`,
        digits,
      );
    });
    fc.assert(
      fc.property(uuid, fc.boolean(), (credential, upper) => {
        // hex2 gives lower-case digits, so `credential` is the expected form whichever case the
        // encoder is handed.
        const given = upper ? credential.toUpperCase() : credential;
        expect(decodeCredentialFrame(encodeCredentialFrame(given))).toBe(credential);
      }),
    );
  });

  // A reading that varies sends its base (a sine) or its minute-0 point at the first scan.
  const atFirstScan = (reading: unknown): number =>
    typeof reading === "number"
      ? reading
      : Array.isArray(reading)
        ? reading[0][1]
        : (reading as { base: number }).base;

  test("every sensor of the default office decodes to its scenario readings at the first scan", () => {
    const file = join(__dirname, "../../public/scenarios/default.json");
    const json = JSON.parse(readFileSync(file, "utf8"));
    const result = parseScenario(json, "default.json");
    // Throwing the parser's own error shows why the file was refused, and it narrows the result so
    // that `scenario` can be read below.
    if (!result.ok) throw result.error;
    const cipher = aesCcm(aes);
    result.scenario.devices.forEach((device, index) => {
      // Devices are paired with the JSON by index, which holds as long as parseScenario keeps the
      // file's order and drops none.
      const listed = json.devices[index];
      // Varying readings are replaced by their value at time 0, where a sine is at its base
      // because sin(0) is 0. A device without readings, such as a credential, is taken as listed.
      const given = listed.readings
        ? {
            ...listed,
            readings: Object.fromEntries(
              Object.entries(listed.readings).map(([name, r]) => [name, atFirstScan(r)]),
            ),
          }
        : listed;
      const frames = device.advertisements;
      if (given.family === "VX4") {
        const { data } = getByteProperties(frames[0].fcd2);
        // 2240 * 0.01 is the double 22.400000000000002
        const decoded = data.slice(1).map(({ type, value }) => [type, Number(value).toFixed(3)]);
        // Both sides are arrays of pairs, so order counts too: the JSON must list the readings in
        // the order the frame carries them.
        const expected = Object.entries(given.readings).map(([name, value]) => [
          name,
          Number(value).toFixed(3),
        ]);
        expect(decoded).toEqual(expected);
      } else if (given.family === "KD7") {
        // These comparisons are exact, so the file's KD7 readings at the first scan must be whole
        // numbers. The CO2 frame is expected first and the PM frame second.
        expect(decodeCo2Frame(frames[0].ff1f)).toEqual({
          co2ppm: given.readings.CO2ppm,
          macAddress: given.mac,
        });
        expect(decodePmFrame(frames[1].ff1f)).toBe(given.readings.particulateMatter);
      } else if (given.family === "TR6") {
        const decoded = decodeClimateFrame(frames[0].ffe1);
        // One decimal in toBeCloseTo allows a difference below 0.05.
        expect(Number(decoded?.temperatureC)).toBeCloseTo(given.readings.temperatureC, 1);
        expect(Number(decoded?.relativeHumidity)).toBe(Math.round(given.readings.relativeHumidity));
      } else if (given.family === "BTHome") {
        // A sensor with a key has empty advertisements and must be sealed here with advertisement
        // index 0; one without a key has no sealedAt and falls back to its first frame.
        const frame = (device.sealedAt?.(0, cipher) ?? frames[0]).fcd2;
        // An unencrypted frame gives its objects once the first byte is dropped. An encrypted one
        // is opened with the 16-byte key and the six address bytes, which are read from the
        // device's id.
        const opened =
          given.encryptionKey === undefined
            ? { objects: frame.slice(1) }
            : openBtHomeFrame(
                frame,
                hexDigits(given.encryptionKey, 16) ?? new Uint8Array(),
                hexDigits(given.id, 6) ?? new Uint8Array(),
                cipher,
              );
        // If the frame can't be opened the list is empty, and the comparison below then fails for
        // a device that has readings.
        const objects = opened?.objects ?? [];
        // Object id 0x00 is BTHome's packet id, which has no counterpart among the scenario's
        // readings.
        const decoded = decodeBtHomeObjects(objects, 0, objects.length)
          .entries.filter(({ id }) => id !== 0x00)
          .map(({ value }) => Number(value).toFixed(3));
        expect(decoded).toEqual(Object.values(given.readings).map((v) => Number(v).toFixed(3)));
      } else {
        expect(decodeCredentialFrame(frames[0].ff1f)).toBe(given.credential);
      }
    });
  });
});
