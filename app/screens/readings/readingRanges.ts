/*
 * Pairs the label of each time span with its length in milliseconds, from shortest to longest.
 */
import { DAY_MS, HOUR_MS } from "../../history";

export const readingRanges = [
  { label: "1 h", ms: HOUR_MS },
  { label: "24 h", ms: DAY_MS },
  { label: "7 days", ms: 7 * DAY_MS },
  { label: "30 days", ms: 30 * DAY_MS },
  { label: "1 year", ms: 365 * DAY_MS },
] as const;

export type ReadingRange = (typeof readingRanges)[number];
