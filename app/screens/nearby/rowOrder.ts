import { VarName } from "../../sensors";
import { ListOrder } from "../../settings";

// The comfortable span of the two-sided kinds; a reading inside it is as good as any other there.
const comfortableSpan: Readonly<Partial<Record<string, readonly [number, number]>>> = {
  [VarName.temperatureC]: [20, 24],
  [VarName.relativeHumidity]: [40, 60],
};

const numberOf = (value: number | string | undefined): number | undefined => {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
};

// How far a reading is from comfort, larger is worse: for CO2, PM and energy the value itself;
// for temperature and humidity the distance outside the comfortable span. Undefined without a
// reading (an encrypted sensor), which goes last.
export const discomfortOf = (
  kind: string,
  value: number | string | undefined,
): number | undefined => {
  const number = numberOf(value);
  if (number === undefined) return undefined;
  const span = comfortableSpan[kind];
  return span ? Math.max(span[0] - number, number - span[1], 0) : number;
};

export interface OrderedRow {
  readonly title: string;
  readonly discomfort: number | undefined;
}

const byName = (a: OrderedRow, b: OrderedRow): number => {
  // unnamed rows last
  if (!a.title || !b.title) return a.title ? -1 : b.title ? 1 : 0;
  return a.title.localeCompare(b.title, undefined, { sensitivity: "base", numeric: true });
};

const byDiscomfort = (a: OrderedRow, b: OrderedRow): number => {
  if (a.discomfort === undefined || b.discomfort === undefined) {
    return a.discomfort !== undefined ? -1 : b.discomfort !== undefined ? 1 : 0;
  }
  return b.discomfort - a.discomfort;
};

// Rows come in signal order; the sort is stable, so ties keep it.
export const orderRows = <Row extends OrderedRow>(
  rows: readonly Row[],
  order: ListOrder,
): readonly Row[] => {
  if (order === ListOrder.signal) return rows;
  return [...rows].sort(order === ListOrder.name ? byName : byDiscomfort);
};
