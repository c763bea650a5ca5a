import type { SensorRecord, VarName } from "../sensors";
import { sensorKey as keyOf } from "../sensors";

import type { History } from "./createHistory";
import { MINUTE_MS, MINUTE_POINTS_KEPT_MS, minuteOf } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

export const FLUSH_EVERY_MS = 5_000;

export interface Recorder {
  // on the advertisement path: only remembers the reading
  hear(record: SensorRecord): void;
  // writes what was heard since the last batch, in one transaction
  flush(): Promise<void>;
  // the last flush, then no more timer
  stop(): Promise<void>;
}

export interface RecorderDeps {
  history: History;
  nowMs: () => number;
  // after each committed batch
  onBatch?: (batch: readonly RecordedPoint[]) => void;
  // a batch that could not be written is dropped: the app goes on as without history
  onWriteError?: (error: unknown) => void;
  setTimer?: (run: () => void, everyMs: number) => () => void;
}

const everyMs = (run: () => void, ms: number): (() => void) => {
  const timer = setInterval(run, ms);
  return () => clearInterval(timer);
};

// A reading that is a text (a TR6 temperature) is kept as the number it writes.
const valueOf = (value: number | string): number =>
  typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value);

// What was heard of one sensor's kind since the last batch: minutes in the order heard, each
// with its last value.
interface PendingSeries {
  sensorKey: string;
  kind: VarName;
  minutes: number[];
  values: number[];
}

const toPoints = (pending: Map<string, Map<VarName, PendingSeries>>): RecordedPoint[] => {
  const points: RecordedPoint[] = [];
  for (const bySensor of pending.values()) {
    for (const { sensorKey, kind, minutes, values } of bySensor.values()) {
      for (let i = 0; i < minutes.length; i++) {
        points.push({ sensorKey, kind, timeMs: minutes[i] * MINUTE_MS, value: values[i] });
      }
    }
  }
  return points;
};

export const createRecorder = ({
  history,
  nowMs,
  onBatch,
  onWriteError,
  setTimer = everyMs,
}: RecorderDeps): Recorder => {
  // one point per sensor, kind and minute: the last one heard wins. Kept per sensor and kind so
  // that hearing a reading builds no text and makes no object once its series is known.
  let pending = new Map<string, Map<VarName, PendingSeries>>();
  let writing: Promise<void> = Promise.resolve();

  const flush = (): Promise<void> => {
    const run = writing.then(async () => {
      if (pending.size === 0) return;
      const oldest = minuteOf(nowMs() - MINUTE_POINTS_KEPT_MS);
      const batch = toPoints(pending).filter((p) => p.timeMs >= oldest * MINUTE_MS);
      pending = new Map();
      if (batch.length === 0) return;
      try {
        await history.write(batch);
      } catch (error) {
        onWriteError?.(error);
        return;
      }
      onBatch?.(batch);
    });
    writing = run;
    return run;
  };

  const stopTimer = setTimer(() => void flush(), FLUSH_EVERY_MS);

  return {
    hear: (record) => {
      const { lastSeen, varNameValue } = record;
      if (!Number.isFinite(lastSeen)) return;
      const minute = Math.floor(lastSeen / MINUTE_MS);
      const sensorKey = keyOf(record.sensorCode, record.macAddress);
      let bySensor = pending.get(sensorKey);
      if (bySensor === undefined) {
        bySensor = new Map();
        pending.set(sensorKey, bySensor);
      }
      for (let r = 0; r < varNameValue.length; r++) {
        const { varName, value } = varNameValue[r];
        const number = valueOf(value);
        if (!Number.isFinite(number)) continue;
        let series = bySensor.get(varName);
        if (series === undefined) {
          series = { sensorKey, kind: varName, minutes: [], values: [] };
          bySensor.set(varName, series);
        }
        const { minutes, values } = series;
        let i = minutes.length - 1;
        // a registration out of time order (rare) finds its minute further back
        while (i >= 0 && minutes[i] > minute) i--;
        if (i >= 0 && minutes[i] === minute) values[i] = number;
        else {
          minutes.splice(i + 1, 0, minute);
          values.splice(i + 1, 0, number);
        }
      }
    },
    flush,
    stop: () => {
      stopTimer();
      return flush();
    },
  };
};
