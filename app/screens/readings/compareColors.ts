import { palette } from "../../theme";

// At most four sensors on one chart: the viewed one first, in the line colour of every chart.
export const MAX_COMPARED = 4;

export const compareColors = [
  palette.white,
  palette.infoBlue,
  palette.alertYellow,
  palette.coral,
] as const;

// Choosing a sensor adds it (while there is room), choosing it again takes it away.
export const toggleCompared = (
  chosen: readonly string[],
  sensorKey: string,
  max: number = MAX_COMPARED - 1,
): string[] =>
  chosen.includes(sensorKey)
    ? chosen.filter((k) => k !== sensorKey)
    : chosen.length < max
      ? [...chosen, sensorKey]
      : [...chosen];
