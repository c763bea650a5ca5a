import type { ChartBand } from "../../components";
import { comfortBands, VarName } from "../../sensors";

const none: readonly ChartBand[] = [];

// Each kind's bands made once, so a chart's memo sees the same list each drawing.
const bandsOf: ReadonlyMap<VarName, readonly ChartBand[]> = new Map(
  Object.values(VarName).map((kind) => [
    kind,
    comfortBands[kind]?.map((b) => ({ below: b.below, color: b.info.color })) ?? none,
  ]),
);

// A kind's comfort bands as a chart's background; an ungraded kind has none.
export const chartBands = (kind: VarName): readonly ChartBand[] => bandsOf.get(kind) ?? none;
