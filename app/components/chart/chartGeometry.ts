import { scaleLinear, scaleTime } from "d3-scale";
import { area, line } from "d3-shape";

import { timeTicks, valueTicks } from "./chartTicks";

export interface ChartSample {
  timeMs: number;
  mean: number;
  min: number;
  max: number;
}

export interface ChartBand {
  // the band holds below this; undefined for the last, open band
  below?: number;
  color: string;
}

export interface BandRect {
  y: number;
  height: number;
  color: string;
}

export interface ChartGeometry {
  linePath: string;
  bands: BandRect[];
  yMin: number;
  yMax: number;
  // x of each sample, for finding the one under the pointer
  xs: number[];
  // the span of min to max around the line, when asked for
  bandPath: string;
  overlayPaths: string[];
  // a lone sample, drawn as a dot since it makes no line
  dot: { x: number; y: number } | undefined;
  valueTicks: { value: number; y: number }[];
  timeTicks: { label: string; x: number }[];
}

// A flat line still gets a little room above and below.
const padded = (min: number, max: number): [number, number] => {
  const room = max > min ? (max - min) * 0.1 : Math.max(1, Math.abs(min) * 0.05);
  return [min - room, max + room];
};

// room for one time label
const TIME_LABEL_PX = 64;

// Every second or third tick when the labels would not fit side by side.
const thinned = <T>(ticks: readonly T[], width: number): T[] => {
  const every = width > 0 ? Math.max(1, Math.ceil((ticks.length * TIME_LABEL_PX) / width)) : 1;
  return ticks.filter((_t, i) => i % every === 0);
};

// The line of means over the time span, and the comfort bands clipped to the value span.
export const chartGeometry = (
  samples: readonly ChartSample[],
  fromMs: number,
  toMs: number,
  width: number,
  height: number,
  bands: readonly ChartBand[],
  withBand = false,
  // other sensors' lines on the same axes
  overlays: readonly (readonly ChartSample[])[] = [],
  locale?: string,
): ChartGeometry => {
  let low = Infinity;
  let high = -Infinity;
  for (const list of [samples, ...overlays]) {
    for (const s of list) {
      low = Math.min(low, s.min);
      high = Math.max(high, s.max);
    }
  }
  const [yMin, yMax] = low <= high ? padded(low, high) : [0, 1];
  const x = scaleTime().domain([fromMs, toMs]).range([0, width]);
  const y = scaleLinear().domain([yMin, yMax]).range([height, 0]);
  const xs = samples.map((s) => x(s.timeMs));
  const linePath =
    line<ChartSample>()
      .x((_s, i) => xs[i])
      .y((s) => y(s.mean))(samples as ChartSample[]) ?? "";
  const rects: BandRect[] = [];
  let from = -Infinity;
  for (const band of bands) {
    const to = band.below ?? Infinity;
    const top = Math.min(to, yMax);
    const bottom = Math.max(from, yMin);
    if (top > bottom) {
      rects.push({ y: y(top), height: y(bottom) - y(top), color: band.color });
    }
    from = to;
  }
  const bandPath = withBand
    ? (area<ChartSample>()
        .x((_s, i) => xs[i])
        .y0((s) => y(s.min))
        .y1((s) => y(s.max))(samples as ChartSample[]) ?? "")
    : "";
  const overlayPaths = overlays.map(
    (list) =>
      line<ChartSample>()
        .x((s) => x(s.timeMs))
        .y((s) => y(s.mean))(list as ChartSample[]) ?? "",
  );
  const dot = samples.length === 1 ? { x: xs[0], y: y(samples[0].mean) } : undefined;
  return {
    linePath,
    bands: rects,
    yMin,
    yMax,
    xs,
    bandPath,
    overlayPaths,
    dot,
    valueTicks:
      samples.length > 0 ? valueTicks(yMin, yMax).map((value) => ({ value, y: y(value) })) : [],
    timeTicks: thinned(timeTicks(fromMs, toMs, locale), width).map((t) => ({
      label: t.label,
      x: x(t.timeMs),
    })),
  };
};

// The sample nearest to x, by halving: xs are in time order.
export const sampleIndexAt = (xs: readonly number[], x: number): number | undefined => {
  if (xs.length === 0) return undefined;
  let lo = 0;
  let hi = xs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 && x - xs[lo - 1] <= xs[lo] - x ? lo - 1 : lo;
};
