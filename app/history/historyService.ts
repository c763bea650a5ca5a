import type { SensorRecord } from "../sensors";

import type { History } from "./createHistory";
import { HOUR_MS } from "./historyTimes";
import { createRecorder, type Recorder } from "./createRecorder";
import { heldElsewhere, openHistory, type HistoryOpenDeps } from "./openHistory";
import type { RecordedPoint } from "./recordedPoint";
import { createRecordedPoints, type PointsListener } from "./recordedPoints";

export type HistoryStatus =
  | { readonly state: "opening" }
  | {
      readonly state: "ready";
      readonly history: History;
      // said once, on the start that found the history file broken
      readonly notice?: string;
    }
  | { readonly state: "unavailable"; readonly reason: string };

export interface HistoryServiceDeps extends HistoryOpenDeps {
  onRegistration: (listener: (record: SensorRecord) => void) => () => void;
  // readings from before the first scan (the simulated field's past), written once at start
  pastPoints?: () => Promise<readonly RecordedPoint[]>;
  // the recorder's flush and the hourly prune; a clock turned by hand runs them when it likes
  every?: (run: () => void, everyMs: number) => () => void;
}

export interface HistoryService {
  // Opens the history, then records every registration and writes the field's past if any.
  // Returns the stop, which writes the last batch. Until it opens, or if it cannot, the app works
  // as without it.
  start(): () => Promise<void>;
  status(): HistoryStatus;
  subscribeStatus(listener: () => void): () => void;
  // each batch the history commits: the recorder's, and each part of the past
  subscribePoints(listener: PointsListener): () => void;
}

// What the screen says when there is no history; the browser lets one tab hold the database.
export const unavailableReason = (error: unknown): string =>
  heldElsewhere(error)
    ? "History is open in another tab of this app. Close that tab and reload this one to see it here."
    : "History could not be opened on this device, so readings are not being kept.";

export const BROKEN_FILE_NOTICE =
  "The history file could not be read, so a new one was started. The old file was kept aside.";

// Points of the past per transaction: each is written, published and drawn before the next, so
// a long past never holds the readings view back.
export const PAST_PART_POINTS = 5_000;

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// The past is given once: a sensor already in the history has had its past, or a real one.
const pastToWrite = async (
  history: History,
  past: readonly RecordedPoint[],
): Promise<RecordedPoint[]> => {
  const keys = [...new Set(past.map((p) => p.sensorKey))];
  const known = new Set<string>();
  for (const key of keys) {
    if ((await history.readSensorKinds(key)).length > 0) known.add(key);
  }
  return past.filter((p) => !known.has(p.sensorKey));
};

const writePast = async (
  history: History,
  past: readonly RecordedPoint[],
  publish: PointsListener,
  isStopped: () => boolean,
): Promise<void> => {
  for (let i = 0; i < past.length && !isStopped(); i += PAST_PART_POINTS) {
    const part = past.slice(i, i + PAST_PART_POINTS);
    await history.write(part);
    publish(part);
    await nextTurn();
  }
};

const everyMs = (run: () => void, ms: number): (() => void) => {
  const timer = setInterval(run, ms);
  return () => clearInterval(timer);
};

const OPENING: HistoryStatus = { state: "opening" };

export const createHistoryService = (deps: HistoryServiceDeps): HistoryService => {
  const every = deps.every ?? everyMs;
  const points = createRecordedPoints();
  const statusListeners = new Set<() => void>();
  let status: HistoryStatus = OPENING;
  // the latest start: a stop that ends after the next start has begun leaves its status alone
  let latestRun: object | undefined;

  const setStatus = (run: object, next: HistoryStatus): void => {
    if (run !== latestRun) return;
    status = next;
    for (const listener of [...statusListeners]) listener();
  };

  const start = (): (() => Promise<void>) => {
    const run = {};
    latestRun = run;
    let stopped = false;
    let opened: History | undefined;
    let recorder: Recorder | undefined;
    let unsubscribe = (): void => undefined;
    let stopPrune = (): void => undefined;
    let writing: Promise<void> = Promise.resolve();
    const opening = (async () => {
      setStatus(run, OPENING);
      let notice: string | undefined;
      try {
        const history = await openHistory({
          ...deps,
          onBrokenFile: (name) => {
            console.warn("[history] a broken file was kept aside", name);
            notice = BROKEN_FILE_NOTICE;
            deps.onBrokenFile?.(name);
          },
        });
        if (stopped) return history.close();
        opened = history;
        // decided before anything is recorded, so that a sensor heard at once still gets its past
        const past = await pastToWrite(history, (await deps.pastPoints?.()) ?? []);
        recorder = createRecorder({
          history,
          nowMs: deps.nowMs,
          onBatch: points.publish,
          onWriteError: (error) => console.warn("[history] a batch was not written", String(error)),
          setTimer: every,
        });
        unsubscribe = deps.onRegistration(recorder.hear);
        // the app may run for days: what has aged past its keep goes once an hour too
        stopPrune = every(() => {
          history.prune(deps.nowMs()).catch(() => undefined);
        }, HOUR_MS);
        setStatus(run, notice ? { state: "ready", history, notice } : { state: "ready", history });
        // the past is drawn as it comes in
        writing = writePast(history, past, points.publish, () => stopped).catch((error: unknown) =>
          console.warn("[history] the past was not written", String(error)),
        );
      } catch (error) {
        console.warn("[history] unavailable", String(error));
        setStatus(run, { state: "unavailable", reason: unavailableReason(error) });
      }
    })();
    return async () => {
      stopped = true;
      await opening;
      await writing;
      unsubscribe();
      stopPrune();
      await recorder?.stop();
      await opened?.close();
      setStatus(run, OPENING);
    };
  };

  return {
    start,
    status: () => status,
    subscribeStatus: (listener) => {
      statusListeners.add(listener);
      return () => {
        statusListeners.delete(listener);
      };
    },
    subscribePoints: points.subscribe,
  };
};
