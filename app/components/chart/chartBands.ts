import type { ChartBand } from "./chartGeometry";
import { comfortBands, type VarName } from "../../sensors";

const none: readonly ChartBand[] = [];
const byKind = new Map<VarName, readonly ChartBand[]>();

// A kind's comfort bands as a chart's background; an ungraded kind has none. Kept per kind, so a
// chart's memo sees the same list each drawing.
export const chartBands = (kind: VarName): readonly ChartBand[] => {
  const known = byKind.get(kind);
  if (known) return known;
  const bands = comfortBands[kind]?.map((b) => ({ below: b.below, color: b.info.color })) ?? none;
  byKind.set(kind, bands);
  return bands;
};
