import type { SensorRecord } from "../sensors";
import { sensorKey as keyOf } from "../sensors";

import type { History } from "./createHistory";
import { MINUTE_MS, MINUTE_POINTS_KEPT_MS } from "./historyTimes";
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

export const createRecorder = ({
  history,
  nowMs,
  onBatch,
  onWriteError,
  setTimer = everyMs,
}: RecorderDeps): Recorder => {
  // one point per sensor, kind and minute: the last one heard wins
  let pending = new Map<string, RecordedPoint>();
  let writing: Promise<void> = Promise.resolve();

  const flush = (): Promise<void> => {
    const run = writing.then(async () => {
      if (pending.size === 0) return;
      const batch = [...pending.values()];
      pending = new Map();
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
      if (!Number.isFinite(lastSeen) || lastSeen < nowMs() - MINUTE_POINTS_KEPT_MS) return;
      const minute = Math.floor(lastSeen / MINUTE_MS);
      const sensorKey = keyOf(record.sensorCode, record.macAddress);
      for (const { varName, value } of varNameValue) {
        const number = valueOf(value);
        if (!Number.isFinite(number)) continue;
        pending.set(`${sensorKey}\u0000${varName}\u0000${minute}`, {
          sensorKey,
          kind: varName,
          timeMs: minute * MINUTE_MS,
          value: number,
        });
      }
    },
    flush,
    stop: () => {
      stopTimer();
      return flush();
    },
  };
};
