/*
 * Checks the text of chart values: conversion from °C, the decimals of each kind and its unit.
 */
import { VarName } from "../../sensors";
import { TemperatureUnit } from "../../settings";
import { formatChartValue } from "./formatChartValue";

const { celsius: C, fahrenheit: F } = TemperatureUnit;

describe("chart values", () => {
  // The temperature unit must leave other kinds alone, so ppm and % are tried with Fahrenheit. At
  // -40 both scales agree: -40 × 1.8 + 32 = -40.
  test.each<[VarName, number, TemperatureUnit, string]>([
    [VarName.temperatureC, 21.5, C, "21.5 \u00b0C"],
    // 21.5 × 1.8 + 32 = 70.7
    [VarName.temperatureC, 21.5, F, "70.7 \u00b0F"],
    [VarName.temperatureC2, -40, F, "-40.0 \u00b0F"],
    // a mean need not be whole hundredths: 22.123 × 1.8 + 32 = 71.8214
    [VarName.temperatureC, 22.123, F, "71.8 \u00b0F"],
    [VarName.co2ppm, 1412.4, F, "1412 ppm"],
    [VarName.relativeHumidity, 45.5, F, "46 %"],
  ])("%s %p in %s is %s", (kind, value, unit, text) => {
    expect(formatChartValue(kind, value, unit)).toBe(text);
  });
});
