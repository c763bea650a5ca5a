/*
 * Checks the texts a user reads: a sensor reading on its card, and the body of an alert. Both
 * follow the resolution of the reading's kind and the chosen temperature unit.
 */
import { VarName, reading, type PrimaryVarName } from "../sensors";
import { AlertKind } from "./alertKinds";
import { alertMessage } from "./alertMessage";
import { shownReading } from "./shownReading";
import { TemperatureUnit } from "./temperatureUnit";

const { celsius: C, fahrenheit: F } = TemperatureUnit;
const shown = (kind: PrimaryVarName, value: number | string, unit = C) => {
  const { valueText, extension } = shownReading(reading(kind, value), unit);
  return `${valueText} ${extension}`;
};

describe("the card's reading and the alerts at the kind's resolution", () => {
  // Values come as numbers or as texts, and both are rounded alike: 46.21 and "63" give whole
  // percents. "n/a" is not a number, so it stays as it is beside its unit.
  test.each<[PrimaryVarName, number | string, TemperatureUnit, string]>([
    // a generic BTHome humidity beside a TR6 one
    [VarName.relativeHumidity, 46.21, C, "46 %"],
    [VarName.relativeHumidity, "63", C, "63 %"],
    // the energy card agrees with its chart's "Min 1523.46"
    [VarName.energy, "1523.457", C, "1523.46 kWh"],
    [VarName.temperatureC, 21.55, C, "21.6 °C"],
    [VarName.temperatureC, "21.50", C, "21.5 °C"],
    [VarName.temperatureC, "21.50", F, "70.7 °F"],
    [VarName.co2ppm, "n/a", C, "n/a ppm"],
  ])("%s %p in %s reads %p", (kind, value, unit, text) => {
    expect(shown(kind, value, unit)).toBe(text);
  });

  // Value and threshold are both converted: 27.04 °C is 80.672 °F, shown as 80.7, and 27 °C is
  // 80.6 °F. "Low" kinds say under, "high" kinds at or over.
  test.each<[AlertKind, number, number, TemperatureUnit, string]>([
    [AlertKind.humidityLow, 18.46, 20, C, "18 %, under 20 % for 2 minutes"],
    [AlertKind.co2High, 1523.5, 1400, C, "1524 ppm, at or over 1400 ppm for 2 minutes"],
    [AlertKind.temperatureHigh, 27.04, 27, F, "80.7 °F, at or over 80.6 °F for 2 minutes"],
  ])("an alert for %s at %p past %p in %s says %p", (kind, value, threshold, unit, body) => {
    expect(alertMessage(kind, value, threshold, "Office", unit).body).toBe(body);
  });
});
