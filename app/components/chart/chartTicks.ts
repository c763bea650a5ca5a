import { scaleLinear } from "d3-scale";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface TimeTick {
  timeMs: number;
  label: string;
}

type Step =
  | { readonly unit: "minutes"; readonly every: number }
  | { readonly unit: "hours"; readonly every: number }
  | { readonly unit: "days"; readonly every: number }
  | { readonly unit: "months"; readonly every: number };

// The tick step and its label for a span: minutes within the hour, hours within the day, days
// within the week, dates within the month, months (with the year) beyond.
const stepFor = (spanMs: number): { step: Step; format: Intl.DateTimeFormatOptions } => {
  if (spanMs <= 2 * HOUR_MS) {
    return { step: { unit: "minutes", every: 10 }, format: { hour: "2-digit", minute: "2-digit" } };
  }
  if (spanMs <= 2 * DAY_MS) {
    return {
      step: { unit: "hours", every: spanMs <= DAY_MS ? 3 : 6 },
      format: { hour: "2-digit", minute: "2-digit" },
    };
  }
  if (spanMs <= 10 * DAY_MS) {
    return { step: { unit: "days", every: 1 }, format: { weekday: "short", day: "numeric" } };
  }
  if (spanMs <= 45 * DAY_MS) {
    return { step: { unit: "days", every: 7 }, format: { month: "short", day: "numeric" } };
  }
  return {
    step: { unit: "months", every: spanMs <= 200 * DAY_MS ? 1 : 2 },
    format: { month: "short", year: "numeric" },
  };
};

// The first tick at or after `t` in the phone's zone, then the next ones.
const firstTick = (t: number, step: Step): Date => {
  const d = new Date(t);
  switch (step.unit) {
    case "minutes":
      d.setSeconds(0, 0);
      d.setMinutes(
        Math.ceil((d.getMinutes() + (t > d.getTime() ? 1 : 0)) / step.every) * step.every,
      );
      break;
    case "hours":
      d.setMinutes(0, 0, 0);
      if (d.getTime() < t) d.setHours(d.getHours() + 1);
      d.setHours(Math.ceil(d.getHours() / step.every) * step.every);
      break;
    case "days":
      d.setHours(0, 0, 0, 0);
      if (d.getTime() < t) d.setDate(d.getDate() + 1);
      break;
    case "months":
      d.setHours(0, 0, 0, 0);
      d.setDate(1);
      if (d.getTime() < t) d.setMonth(d.getMonth() + 1);
      d.setMonth(Math.ceil(d.getMonth() / step.every) * step.every);
      break;
  }
  return d;
};

const advance = (d: Date, step: Step): void => {
  if (step.unit === "minutes") d.setMinutes(d.getMinutes() + step.every);
  else if (step.unit === "hours") d.setHours(d.getHours() + step.every);
  else if (step.unit === "days") d.setDate(d.getDate() + step.every);
  else d.setMonth(d.getMonth() + step.every);
};

// Ticks that fit the span, in the phone's time zone and (unless given) its locale.
export const timeTicks = (fromMs: number, toMs: number, locale?: string): TimeTick[] => {
  const { step, format } = stepFor(toMs - fromMs);
  const text = new Intl.DateTimeFormat(locale, format);
  const ticks: TimeTick[] = [];
  for (
    const d = firstTick(fromMs, step);
    d.getTime() <= toMs && ticks.length < 40;
    advance(d, step)
  ) {
    ticks.push({ timeMs: d.getTime(), label: text.format(d) });
  }
  return ticks;
};

// Round values across the drawn span (1, 2 or 5 times a power of ten), about `count` of them.
// A span too narrow for round numbers (far below any sensor's resolution) gets its middle.
export const valueTicks = (min: number, max: number, count = 4): number[] => {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
  if (!(max - min >= 1e-9)) return [(min + max) / 2];
  return scaleLinear().domain([min, max]).ticks(count);
};
