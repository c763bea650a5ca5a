import { VarName, getVarNameProperties, toFixedText } from "../../sensors";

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

// Every value a chart shows (the card's min and max, the axes, the value under the pointer) goes
// through here, so a change of unit is made in one place.
export const formatChartValue = (kind: VarName, value: number): string => {
  const unit = getVarNameProperties(kind)?.extension ?? "";
  const text = toFixedText(value, chartDecimals[kind] ?? 1);
  return unit ? `${text} ${unit}` : text;
};
