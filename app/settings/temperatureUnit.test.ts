import * as fc from "fast-check";

import { VarName, varNameProperties, type PrimaryVarName, type VarNameValue } from "../sensors";
import { fuzzRuns } from "../sensors/__fixtures__/fuzzRuns";
import { shownReading } from "./shownReading";
import { TemperatureUnit, fromCelsius, temperatureText, toCelsius } from "./temperatureUnit";

const { celsius: C, fahrenheit: F } = TemperatureUnit;

describe("temperature units", () => {
  test.each<[number, TemperatureUnit, string]>([
    [-40, C, "-40.0"],
    // the one temperature that reads the same in both
    [-40, F, "-40.0"],
    [0, F, "32.0"],
    [100, F, "212.0"],
    // 21.5 × 1.8 + 32 = 70.7
    [21.5, F, "70.7"],
    // 23.4 × 1.8 + 32 = 74.12
    [23.4, F, "74.1"],
    // 0.25 × 1.8 + 32 = 32.45 exactly: half away from zero
    [0.25, F, "32.5"],
    // -20.25 × 1.8 + 32 = -4.45 exactly: half away from zero, downwards
    [-20.25, F, "-4.5"],
    // -17.78 × 1.8 + 32 = -0.004: no minus on zero
    [-17.78, F, "0.0"],
    [-0.04, C, "0.0"],
    // 36.65 is not exact in binary; as a sensor's hundredths 97.97 °F
    [36.65, F, "98.0"],
    // a value with more than two decimals takes the double's rounding: 21.123 × 1.8 + 32 = 70.0214
    [21.123, F, "70.0"],
    [19.95, C, "20.0"],
    [-19.95, C, "-20.0"],
  ])("%p °C in %s is %s", (celsius, unit, text) => {
    expect(temperatureText(celsius, unit)).toBe(text);
  });

  test("typed values come back to °C", () => {
    fc.assert(
      fc.property(fc.double({ min: -100, max: 200, noNaN: true }), (celsius) => {
        expect(toCelsius(fromCelsius(celsius, F), F)).toBeCloseTo(celsius, 9);
        expect(toCelsius(celsius, C)).toBe(celsius);
      }),
      { numRuns: fuzzRuns(200) },
    );
  });

  test("whole hundredths of a degree round to the nearest tenth of a °F", () => {
    fc.assert(
      fc.property(fc.integer({ min: -20000, max: 20000 }), (hundredths) => {
        const shown = Number(temperatureText(hundredths / 100, F));
        // the exact value in tenths of °F is (9h + 16000) / 50; rounding moves it by at most a half
        const exactTenths = (9 * hundredths + 16000) / 50;
        expect(Math.abs(shown * 10 - exactTenths)).toBeLessThanOrEqual(0.5 + 1e-9);
      }),
      { numRuns: fuzzRuns(500) },
    );
  });
});

const reading = (varName: PrimaryVarName, value: number | string): VarNameValue => ({
  varName,
  extension: varNameProperties[varName].extension,
  value,
});

describe("readings as drawn", () => {
  test.each<[string, Parameters<typeof reading>, TemperatureUnit, string, string]>([
    // one decimal in either unit: 2125 hundredths, the half away from zero
    ["°C draws a number to the tenth", [VarName.temperatureC, 21.25], C, "21.3", "\u00b0C"],
    [
      "°C draws a text to the tenth, zero unsigned",
      [VarName.temperatureC, "-0.0"],
      C,
      "0.0",
      "\u00b0C",
    ],
    ["°F converts a number", [VarName.temperatureC, 21.5], F, "70.7", "\u00b0F"],
    ["°F converts a TR6 text", [VarName.temperatureC, "19.50"], F, "67.1", "\u00b0F"],
    ["°F leaves CO2 alone", [VarName.co2ppm, 1250], F, "1250", "ppm"],
    ["°F leaves humidity in whole percent", [VarName.relativeHumidity, "45.0"], F, "45", "%"],
    ["a text that is no number stays", [VarName.temperatureC, "n/a"], F, "n/a", "\u00b0C"],
    ["an empty text stays", [VarName.temperatureC, ""], F, "", "\u00b0C"],
  ])("%s", (_why, args, unit, valueText, extension) => {
    expect(shownReading(reading(...args), unit)).toEqual({ valueText, extension });
  });
});
