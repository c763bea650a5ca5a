/**
 * Lengths of time in milliseconds; an hour comes to 60 × 60,000 = 3,600,000.
 */
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
