import * as fc from "fast-check";

import { hexBytes } from "../__fixtures__/hexBytes";
import { getByteProperties } from "../bthome/decodeBtHome";
import { reading } from "../record/reading";
import { readingValueText } from "./readingValueText";
import { VarName, type PrimaryVarName } from "../vocabulary";
import { vx4Readings } from "../bthome/vx4Readings";

// BTHome v2 with the address 0123456789AB (flags 0x42), then the given objects; the expected
// texts come from the raw value times the object's factor, written out by hand.
const drawn = (objects: string) => {
  const { macAddress, varNameValue } = vx4Readings(
    getByteProperties(hexBytes(`42 AB 89 67 45 23 01 ${objects}`)).data,
  );
  expect(macAddress).toBe("0123456789AB");
  return varNameValue;
};

describe("reading texts at the frame's resolution", () => {
  test.each([
    // 0x15B3 = 5555 * 0.01: the double is 55.550000000000004
    ["03 B3 15", VarName.relativeHumidity, 55.550000000000004, "55.55"],
    // 0x15AE = 5550 * 0.01: shortest form, no trailing zero
    ["03 AE 15", VarName.relativeHumidity, 55.5, "55.5"],
    // 0x270F = 9999 * 0.01 = 99.99000000000001
    ["03 0F 27", VarName.relativeHumidity, 99.99000000000001, "99.99"],
    // humidity with factor 1: 0x37 = 55
    ["2E 37", VarName.relativeHumidity, 55, "55"],
    // 0x04E2 = 1250 ppm
    ["12 E2 04", VarName.co2ppm, 1250, "1250"],
    // 0x0D: PM2.5 0x000E = 14
    ["0D 0E 00", VarName.particulateMatter, 14, "14"],
    // energy is kept as a text of three decimals: 0x000457 = 1111 * 0.001
    ["0A 57 04 00", VarName.energy, "1.111", "1.111"],
    // temperature is kept as a text of one decimal: 0x0837 = 2103 * 0.01 = 21.03
    ["02 37 08", VarName.temperatureC, "21.0", "21.0"],
  ] as [string, PrimaryVarName, number | string, string][])(
    "%s: %s keeps %p and is drawn %j",
    (objects, kind, value, text) => {
      const [only] = drawn(objects);
      expect(only).toEqual(reading(kind, value));
      expect(readingValueText(only)).toBe(text);
    },
  );

  test.each([
    [reading(VarName.co2ppm, 612), "612"],
    // a humidity from anywhere reads at two decimals at most
    [reading(VarName.relativeHumidity, 0.1 + 0.2), "0.3"],
    [reading(VarName.relativeHumidity, 45), "45"],
    // a decoded double at 0.001 kWh: 1001 * 0.001 = 1.0010000000000001
    [reading(VarName.energy, 1001 * 0.001), "1.001"],
    [reading(VarName.temperatureC, "-0.0"), "-0.0"],
    [reading(VarName.co2ppm, Number.NaN), "NaN"],
    [undefined, ""],
  ])("%p is drawn %j", (given, text) => {
    expect(readingValueText(given)).toBe(text);
  });

  test("every 0.01 humidity is drawn with at most two decimals, reading back as raw / 100", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 0xffff }), (raw) => {
        const low = (raw & 0xff).toString(16).padStart(2, "0");
        const high = (raw >> 8).toString(16).padStart(2, "0");
        const [humidity] = drawn(`03 ${low} ${high}`);
        const text = readingValueText(humidity);
        expect(text).toMatch(/^\d+(\.\d{1,2})?$/);
        expect(Math.round(Number(text) * 100)).toBe(raw);
      }),
    );
  });
});
