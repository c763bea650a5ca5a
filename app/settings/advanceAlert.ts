import type { AlertSide } from "./alertKinds";

const MINUTE_MS = 60_000;
// past the threshold from one point to one this much later raises the alert
export const RAISE_AFTER_MS = 2 * MINUTE_MS;
// back on the good side by the margin for this long arms it again
export const REARM_AFTER_MS = 10 * MINUTE_MS;
// share of the threshold the reading must clear before the alert re-arms
export const REARM_MARGIN = 0.05;
export const ALERT_EVERY_MS = 60 * MINUTE_MS;
// a longer silence between points breaks a run: what happened in between is not known
export const MAX_GAP_MS = 2 * MINUTE_MS;

export interface AlertRule {
  readonly threshold: number;
  readonly side: AlertSide;
}

export interface AlertPoint {
  readonly timeMs: number;
  readonly value: number;
}

// What one sensor's readings of one kind have done so far.
export interface AlertTrack {
  readonly lastTimeMs?: number;
  // first point of the current run past the threshold
  readonly pastSinceMs?: number;
  // first point of the current run on the good side by the margin
  readonly clearSinceMs?: number;
  readonly armed: boolean;
  readonly lastAlertMs?: number;
  // raised, and the reading is still past the threshold
  readonly holding: boolean;
}

export const initialTrack: AlertTrack = { armed: true, holding: false };

export interface AlertStep {
  readonly track: AlertTrack;
  readonly raised: boolean;
}

const isPast = ({ threshold, side }: AlertRule, value: number): boolean =>
  side === "above" ? value >= threshold : value < threshold;

const isClear = ({ threshold, side }: AlertRule, value: number): boolean => {
  const margin = Math.abs(threshold) * REARM_MARGIN;
  return side === "above" ? value <= threshold - margin : value >= threshold + margin;
};

// A clock put back, or a silence longer than the gap (the clock put forward, or a sensor out of
// hearing), leaves what the track knew meaningless: it starts again from this point. The hour
// between alerts still counts on a clock that went forward; one that went back starts it anew.
// An alert that holds keeps its line until the reading leaves.
const afresh = (track: AlertTrack, wentBack: boolean): AlertTrack => ({
  ...initialTrack,
  holding: track.holding,
  lastAlertMs: wentBack ? undefined : track.lastAlertMs,
});

// One recorded point further. A point a little older than the last one taken (within the gap: a
// late point), and values that are not numbers, change nothing; a point of the same minute again
// (its value updated) continues runs.
export const advanceAlert = (
  previous: AlertTrack,
  point: AlertPoint,
  rule: AlertRule,
): AlertStep => {
  const { timeMs, value } = point;
  const last = previous.lastTimeMs;
  if (!Number.isFinite(timeMs) || !Number.isFinite(value) || !Number.isFinite(rule.threshold)) {
    return { track: previous, raised: false };
  }
  if (last !== undefined && timeMs < last && timeMs >= last - MAX_GAP_MS) {
    return { track: previous, raised: false };
  }
  const stepped = last !== undefined && Math.abs(timeMs - last) > MAX_GAP_MS;
  const track = stepped ? afresh(previous, timeMs < last) : previous;
  const { lastTimeMs } = track;

  const joined = lastTimeMs !== undefined && timeMs - lastTimeMs <= MAX_GAP_MS;
  const past = isPast(rule, value);
  const clear = isClear(rule, value);
  const pastSinceMs = past ? (joined ? (track.pastSinceMs ?? timeMs) : timeMs) : undefined;
  const clearSinceMs = clear ? (joined ? (track.clearSinceMs ?? timeMs) : timeMs) : undefined;

  const rearmed =
    track.armed || (clearSinceMs !== undefined && timeMs - clearSinceMs >= REARM_AFTER_MS);
  const due = track.lastAlertMs === undefined || timeMs - track.lastAlertMs >= ALERT_EVERY_MS;
  const raised =
    rearmed && due && pastSinceMs !== undefined && timeMs - pastSinceMs >= RAISE_AFTER_MS;

  return {
    raised,
    track: {
      lastTimeMs: timeMs,
      pastSinceMs,
      clearSinceMs,
      armed: rearmed && !raised,
      lastAlertMs: raised ? timeMs : track.lastAlertMs,
      holding: past && (raised || track.holding),
    },
  };
};

// The times at which a run of points raises alerts: the whole rule over time, for one sensor
// and one kind.
export const alertTimes = (
  points: readonly AlertPoint[],
  rule: AlertRule,
  from: AlertTrack = initialTrack,
): number[] => {
  const times: number[] = [];
  let track = from;
  for (const point of points) {
    const step = advanceAlert(track, point, rule);
    track = step.track;
    if (step.raised) times.push(point.timeMs);
  }
  return times;
};
