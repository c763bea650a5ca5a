import { VarName, getVarNameProperties, toFixedText } from "../../sensors";
import { TemperatureUnit, temperatureText, unitSymbol } from "../../settings";

// Decimals a chart shows per kind; a kind not listed shows one.
const chartDecimals: Readonly<Record<VarName, number>> = {
  [VarName.co2ppm]: 0,
  [VarName.particulateMatter]: 0,
  [VarName.particulateMatter10]: 0,
  [VarName.relativeHumidity]: 0,
  [VarName.relativeHumidity2]: 0,
  [VarName.temperatureC]: 1,
  [VarName.temperatureC2]: 1,
  [VarName.energy]: 2,
};

const isTemperature = (kind: VarName): boolean =>
  kind === VarName.temperatureC || kind === VarName.temperatureC2;

// Every value a chart shows (the card's min and max, the axes, the value under the pointer) goes
// through here, so a change of unit is made in one place; the values themselves stay in °C.
export const formatChartValue = (
  kind: VarName,
  value: number,
  // no default: a caller that forgets the unit would quietly draw °C
  unit: TemperatureUnit,
): string => {
  if (unit === TemperatureUnit.fahrenheit && isTemperature(kind)) {
    return `${temperatureText(value, unit)} ${unitSymbol[unit]}`;
  }
  const extension = getVarNameProperties(kind)?.extension ?? "";
  const text = toFixedText(value, chartDecimals[kind] ?? 1);
  return extension ? `${text} ${extension}` : text;
};
