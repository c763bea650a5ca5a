import type { VarName } from "../../sensors";
import { kindValueText, type TemperatureUnit } from "../../settings";

// Every value a chart shows (the card's min and max, the axes, the value under the pointer) goes
// through here, at the kind's one resolution; the values themselves stay in °C.
export const formatChartValue = (
  kind: VarName,
  value: number,
  // no default: a caller that forgets the unit would quietly draw °C
  unit: TemperatureUnit,
): string => kindValueText(kind, value, unit);
