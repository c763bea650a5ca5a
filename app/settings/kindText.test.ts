import { VarName } from "../sensors";
import { kindNumberText, kindValueText } from "./kindText";
import { TemperatureUnit } from "./temperatureUnit";

const { celsius: C, fahrenheit: F } = TemperatureUnit;

describe("one resolution per kind", () => {
  test.each<[VarName, number | string, TemperatureUnit, string]>([
    // a BTHome humidity in hundredths and a TR6 one in whole percent read alike
    [VarName.relativeHumidity, 46.21, C, "46 %"],
    [VarName.relativeHumidity, "63", C, "63 %"],
    [VarName.relativeHumidity, 18.5, C, "19 %"],
    [VarName.co2ppm, 1412.4, C, "1412 ppm"],
    [VarName.particulateMatter, 7, C, "7 µg/m³"],
    // the card's energy and its chart's minimum agree
    [VarName.energy, "1523.457", C, "1523.46 kWh"],
    [VarName.energy, 1523.457, F, "1523.46 kWh"],
    // 21.55 is 2155 hundredths: the half goes up
    [VarName.temperatureC, 21.55, C, "21.6 °C"],
    [VarName.temperatureC, "21.50", C, "21.5 °C"],
    [VarName.temperatureC, "17.0", F, "62.6 °F"],
    [VarName.temperatureC2, -40, F, "-40.0 °F"],
    // no number: drawn as it came
    [VarName.co2ppm, "n/a", C, "n/a ppm"],
  ])("%s %p in %s is %p", (kind, value, unit, text) => {
    expect(kindValueText(kind, value, unit)).toBe(text);
  });

  test("a small negative rounded to nothing has no sign", () => {
    expect(kindNumberText(VarName.co2ppm, -0.2, C)).toBe("0");
  });
});
