export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

// Minute points are kept two weeks, their hourly rows two years.
export const MINUTE_POINTS_KEPT_MS = 14 * DAY_MS;
export const HOURLY_ROWS_KEPT_MS = 730 * DAY_MS;

export const minuteOf = (timeMs: number): number => Math.floor(timeMs / MINUTE_MS);
export const hourOf = (timeMs: number): number => Math.floor(timeMs / HOUR_MS);
