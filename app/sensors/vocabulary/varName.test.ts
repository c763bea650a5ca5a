/*
 * Guards the texts other code depends on: kind names, unit signs, family codes and the sensor key.
 * Lookups are tried with near misses as well as real kinds, since a kind arrives as plain text and
 * must match exactly.
 */
import { SensorCode, isSensorCode } from "./sensorCode";
import { sensorKey } from "./sensorRecord";
import { VarName, getVarNameProperties, isVarName, varNameProperties } from "./varName";

describe("measurement kinds", () => {
  test("the CO2 kind is written with a capital CO2, and its member name is no kind", () => {
    expect(VarName.co2ppm).toBe("CO2ppm");
    expect(isVarName("CO2ppm")).toBe(true);
    expect(isVarName("co2ppm")).toBe(false);
    expect(getVarNameProperties("co2ppm")).toBeUndefined();
  });

  // The display rows are a plain object, so indexing it directly with "toString" or "constructor"
  // would return an inherited member; the isVarName check in front prevents that.
  test.each(["", "toString", "constructor", "__proto__", "CO2PPM", 42, null, undefined])(
    "%p has no display row",
    (text) => {
      expect(isVarName(text)).toBe(false);
      expect(getVarNameProperties(text)).toBeUndefined();
    },
  );

  test("secondary kinds share the icon of their primary kind", () => {
    expect(varNameProperties.particulateMatter10.icon).toBe(
      varNameProperties.particulateMatter.icon,
    );
    expect(varNameProperties.relativeHumidity2.icon).toBe("HumidityIcon");
    expect(varNameProperties.temperatureC2.icon).toBe("TemperatureIcon");
  });

  test("unit texts use the micro, superscript-three and degree signs", () => {
    // Comparing code points tells the micro sign 0xb5 from the Greek mu 0x3bc, which looks the
    // same.
    expect([...varNameProperties.particulateMatter.extension].map((c) => c.codePointAt(0))).toEqual(
      [0xb5, 0x67, 0x2f, 0x6d, 0xb3],
    );
    expect(varNameProperties.temperatureC.extension.codePointAt(0)).toBe(0xb0);
  });
});

describe("sensor families and keys", () => {
  test("families are their own names", () => {
    // Sorted because Object.values follows declaration order, which may change freely.
    expect(Object.values(SensorCode).sort()).toEqual(["BTH", "KD7", "TR6", "VX4"]);
    expect(isSensorCode("vx4")).toBe(false);
  });

  test("the sensor key is family, hyphen, address", () => {
    expect(sensorKey(SensorCode.VX4, "0123456789AB")).toBe("VX4-0123456789AB");
  });
});
