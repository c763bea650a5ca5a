/*
 * Checks getSensorInfo against the band tables from four sides. The first table pins the result at
 * and just below the limits, the second lists inputs that must come out neutral, a third test
 * reloads the module with a fake theme to show where the colours come from, and a property test
 * throws random kinds and values at it. Expected texts are written out here instead of imported,
 * so a changed table entry shows up as a failure.
 */
import * as fc from "fast-check";

import { color } from "../../theme";
import type { ColorRole } from "../../theme";
import type { FaceName } from "./comfortBands";
import { getSensorInfo } from "./getSensorInfo";
import { VarName } from "../vocabulary";

/**
 * Keys follow the five CO2 bands from lowest to highest. The first two bands share grade, colour
 * and face, so only these texts tell 749.99 from 750.
 */
const co2 = {
  optimal: "Conditions are optimal for 100% productivity.",
  good: "Conditions are good. Productivity in complex tasks reduces by 15% at 950ppm, and by 50% at 1400ppm.",
  reduced: "Productivity in complex tasks reduces by 50% at 1400ppm.",
  affected:
    "Cognitive functions such as decision making and strategic thinking are significantly affected, reducing by 50% from 1400ppm.",
  physical:
    "CO2 levels above 2000ppm may also cause headaches, sleepiness and other physical effects.",
};
const optimalHumidity = "Optimal comfort and lowest risk of respiratory problems.";
const typicalTemperature = "A typical range comfortable to occupants.";

describe("getSensorInfo", () => {
  // Each lower bound belongs to the band above it, so every bound is tried at and just below.
  test.each<[string, number | string, ColorRole, FaceName, string, string]>([
    ["CO2ppm", 0, "success", "happyFace", co2.optimal, "good"],
    ["CO2ppm", 749.99, "success", "happyFace", co2.optimal, "good"],
    ["CO2ppm", 750, "success", "happyFace", co2.good, "good"],
    ["CO2ppm", 949.99, "success", "happyFace", co2.good, "good"],
    ["CO2ppm", 950, "warning", "neutralFace", co2.reduced, "moderate"],
    ["CO2ppm", 1399.99, "warning", "neutralFace", co2.reduced, "moderate"],
    ["CO2ppm", 1400, "error", "sadFace", co2.affected, "poor"],
    ["CO2ppm", 1999.99, "error", "sadFace", co2.affected, "poor"],
    ["CO2ppm", 2000, "error", "sadFace", co2.physical, "poor"],
    ["CO2ppm", 65535, "error", "sadFace", co2.physical, "poor"],
    ["particulateMatter", 9.99, "success", "happyFace", "Air is clean.", "good"],
    ["particulateMatter", 10, "warning", "neutralFace", "Air has moderate polution.", "moderate"],
    [
      "particulateMatter",
      19.99,
      "warning",
      "neutralFace",
      "Air has moderate polution.",
      "moderate",
    ],
    ["particulateMatter", 20, "error", "sadFace", "Air has high polution.", "poor"],
    ["relativeHumidity", 19.99, "error", "sadFace", "Too dry.", "too dry"],
    ["relativeHumidity", 20, "warning", "neutralFace", "A bit dry.", "a bit dry"],
    ["relativeHumidity", 39.99, "warning", "neutralFace", "A bit dry.", "a bit dry"],
    ["relativeHumidity", 40, "success", "happyFace", optimalHumidity, "optimal"],
    ["relativeHumidity", 59.99, "success", "happyFace", optimalHumidity, "optimal"],
    ["relativeHumidity", 60, "cool", "coolFace", "A bit humid.", "a bit humid"],
    ["relativeHumidity", 74.99, "cool", "coolFace", "A bit humid.", "a bit humid"],
    ["relativeHumidity", 75, "cold", "coldFace", "Too humid.", "too humid"],
    ["temperatureC", -40, "cold", "coldFace", "Cold.", "cold"],
    ["temperatureC", 16.99, "cold", "coldFace", "Cold.", "cold"],
    ["temperatureC", 17, "cool", "coolFace", "Cool.", "cool"],
    ["temperatureC", 19.99, "cool", "coolFace", "Cool.", "cool"],
    ["temperatureC", 20, "success", "happyFace", typicalTemperature, "comfortable"],
    ["temperatureC", 23.99, "success", "happyFace", typicalTemperature, "comfortable"],
    ["temperatureC", 24, "warning", "warmFace", "Warm.", "warm"],
    ["temperatureC", 26.99, "warning", "warmFace", "Warm.", "warm"],
    ["temperatureC", 27, "error", "sadFace", "Hot.", "hot"],
    // texts are graded as the numbers they write
    ["temperatureC", "23.4", "success", "happyFace", typicalTemperature, "comfortable"],
    ["temperatureC", "-0.0", "cold", "coldFace", "Cold.", "cold"],
    ["temperatureC", "-4.5", "cold", "coldFace", "Cold.", "cold"],
    ["temperatureC", "24.0", "warning", "warmFace", "Warm.", "warm"],
    ["relativeHumidity", "45", "success", "happyFace", optimalHumidity, "optimal"],
    ["relativeHumidity", 55.550000000000004, "success", "happyFace", optimalHumidity, "optimal"],
    ["CO2ppm", "950", "warning", "neutralFace", co2.reduced, "moderate"],
    // energy is not graded: any value, zero and non-numbers included
    ["energy", 0, "success", "happyFace", "Energy meter", ""],
    ["energy", "123.456", "success", "happyFace", "Energy meter", ""],
    ["energy", "n/a", "success", "happyFace", "Energy meter", ""],
  ])("%s %p -> %s %s", (kind, value, role, icon, description, grade) => {
    // toEqual compares all four fields. The role is resolved through the real theme, so these rows
    // pin which role a band uses and not the colour value behind it.
    expect(getSensorInfo(kind, value)).toEqual({ color: color[role], icon, description, grade });
  });

  // Also used by the property test below, where each result with an empty description must equal
  // it in full.
  const neutral = {
    description: "",
    grade: "",
    color: color.transparent,
    icon: "neutralGreyFace",
  };

  // The rows cover unknown kinds, missing values and unreadable texts. "toString" is a name plain
  // objects inherit, so a bare table lookup would find a function there. Energy with an undefined
  // value is neutral because the missing value is checked before the kind. Number() would read
  // "0x10" as 16, which would count as cold, but the decimal pattern refuses it.
  test.each<[string | undefined, number | string | undefined]>([
    ["particulateMatter10", 50],
    ["relativeHumidity2", 50],
    ["temperatureC2", 21],
    ["co2ppm", 500], // the member's name, not its text
    ["toString", 500],
    ["", 500],
    [undefined, 500],
    ["CO2ppm", undefined],
    ["energy", undefined],
    ["CO2ppm", NaN],
    ["CO2ppm", ""],
    ["CO2ppm", " "],
    ["CO2ppm", "12abc"],
    ["temperatureC", "0x10"],
    ["temperatureC", "NaN"],
  ])("%p %p -> neutral", (kind, value) => {
    expect(getSensorInfo(kind, value)).toEqual(neutral);
  });

  // The tables read their colours while loading, so replacing the theme only works if the mock is
  // in place before a new copy of the module is loaded.
  test("colours come from the theme's roles, not copies of them", () => {
    // Each role gets a different string, so two roles mixed up in a table cannot pass by having
    // equal values.
    const fakeRoles = {
      transparent: "fake-transparent",
      success: "fake-success",
      warning: "fake-warning",
      error: "fake-error",
      cool: "fake-cool",
      cold: "fake-cold",
    };
    // Gives the callback its own module registry. The getSensorInfo imported at the top keeps the
    // real theme, and the other tests are not affected.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it may use fakeRoles. It replaces the colour
      // module beneath the theme folder, while the tables import from the folder itself; the test
      // relies on that import passing the colour through.
      jest.doMock("../../theme/color", () => ({ color: fakeRoles }));
      const fresh = jest.requireActual<typeof import("./getSensorInfo")>("./getSensorInfo");
      // 500 lies below 750, 1000 between 950 and 1400, and 3000 only fits the open band.
      expect(fresh.getSensorInfo("CO2ppm", 500).color).toBe("fake-success");
      expect(fresh.getSensorInfo("CO2ppm", 1000).color).toBe("fake-warning");
      expect(fresh.getSensorInfo("CO2ppm", 3000).color).toBe("fake-error");
      expect(fresh.getSensorInfo("relativeHumidity", 65).color).toBe("fake-cool");
      expect(fresh.getSensorInfo("temperatureC", 10).color).toBe("fake-cold");
      expect(fresh.getSensorInfo("energy", 1).color).toBe("fake-success");
      // Both parameters are optional; without them the neutral info is returned, the one place the
      // transparent role is used.
      expect(fresh.getSensorInfo().color).toBe("fake-transparent");
    });
  });

  test("any kind and value give one of the six roles and a face", () => {
    // Five roles only: the sixth, transparent, belongs to the neutral result and is covered by the
    // other branch.
    const roles = [color.success, color.warning, color.error, color.cool, color.cold];
    // Real kinds are offered by name because random strings would hardly ever hit one, leaving the
    // bands untried.
    const kinds = [...Object.values(VarName), "macAddress", "x"];
    fc.assert(
      fc.property(
        fc.option(fc.oneof(fc.constantFrom(...kinds), fc.string())),
        fc.option(fc.oneof(fc.double(), fc.string(), fc.double().map(String))),
        (kind, value) => {
          // fc.option produces null for a missing value, while the function's signature knows only
          // undefined.
          const info = getSensorInfo(kind ?? undefined, value ?? undefined);
          // Infinity as a number is graded, since it falls through to the open band, but the text
          // "Infinity" and exponent forms such as "1e+21" fail the decimal pattern and must be
          // neutral.
          if (info.description === "") expect(info).toEqual(neutral);
          else expect(roles).toContain(info.color);
        },
      ),
    );
  });
});
