import type { ChartSample } from "./chartGeometry";

// What a screen reader says of a chart in place of the picture: the latest value, the lowest and
// the highest, each with its time.
export const chartSummary = (
  samples: readonly ChartSample[],
  formatValue: (value: number) => string,
  formatTime: (timeMs: number) => string,
): string => {
  if (samples.length === 0) return "Nothing recorded in this range.";
  let low = samples[0];
  let high = samples[0];
  for (const s of samples) {
    if (s.min < low.min) low = s;
    if (s.max > high.max) high = s;
  }
  const latest = samples[samples.length - 1];
  return [
    `Latest ${formatValue(latest.mean)} at ${formatTime(latest.timeMs)}`,
    `lowest ${formatValue(low.min)} at ${formatTime(low.timeMs)}`,
    `highest ${formatValue(high.max)} at ${formatTime(high.timeMs)}`,
  ].join(", ");
};
