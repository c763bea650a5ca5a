/*
 * Reads every known kind of one sensor over the last rangeMs and keeps the answer under its
 * subject. The effect asks for the sensor's kinds, reads their series side by side, then asks for
 * the first recorded time. Batches for the sensor read again through the refresher and so wait for
 * a hold; a clear of it reads at once.
 */
import { useEffect, useState } from "react";

import { isVarName, type VarName } from "../sensors";

import type { ChartSeries } from "./readSeries";
import { useHistoryService } from "./HistoryContext";
import { useHistoryStatus } from "./useHistoryStatus";

export interface KindSeries {
  kind: VarName;
  series: ChartSeries;
}

export type SensorReadingsState =
  | { readonly state: "loading" }
  | {
      readonly state: "ready";
      readonly kinds: readonly KindSeries[];
      readonly fromMs: number;
      readonly toMs: number;
      // when the recording starts, if that is later than fromMs
      readonly recordedFromMs?: number;
    }
  | { readonly state: "unavailable"; readonly reason: string };

// Every kind recorded for a sensor over the last rangeMs; read again after each batch for it and
// whenever `revision` changes (after a clear).
export const useSensorReadings = (
  sensorKey: string,
  rangeMs: number,
  revision: number,
  nowMs: () => number = Date.now,
): SensorReadingsState => {
  const status = useHistoryStatus();
  const { subscribePoints } = useHistoryService();
  // as for the card's chart: an answer for another sensor or range is not drawn
  const subject = `${sensorKey}|${rangeMs}`;
  const [result, setResult] = useState<{ for: string; state: SensorReadingsState }>();
  const history = status.state === "ready" ? status.history : undefined;
  useEffect(() => {
    if (!history) return;
    let live = true;
    const read = async () => {
      const toMs = nowMs();
      const fromMs = toMs - rangeMs;
      // Kinds that isVarName does not accept are dropped here, before a series is read for them.
      const kinds = (await history.readSensorKinds(sensorKey)).filter(isVarName);
      // One failed series fails the whole read, so a partial list of kinds is never shown as
      // ready.
      const all = await Promise.all(
        kinds.map(async (kind) => ({
          kind,
          series: await history.readSeries({ sensorKey, kind, fromMs, toMs }),
        })),
      );
      const first = await history.readFirstTime(sensorKey);
      // With fromMs at 1000, a first time of 4000 is given as it is; one of 500, or none at all,
      // leaves this undefined because the recording does not start inside the window.
      const recordedFromMs = first !== undefined && first > fromMs ? first : undefined;
      if (live) {
        setResult({
          for: subject,
          state: { state: "ready", kinds: all, fromMs, toMs, recordedFromMs },
        });
      }
    };
    // Turns a failure into the unavailable state, so callers can drop the promise without an
    // unhandled rejection.
    const readOrFail = () =>
      read().catch(() => {
        if (live) {
          setResult({
            for: subject,
            state: { state: "unavailable", reason: "Readings could not be read." },
          });
        }
      });
    void readOrFail();
    const refresher = history.refreshes.refresher(readOrFail);
    const unsubscribe = subscribePoints((batch) => {
      if (batch.some((p) => p.sensorKey === sensorKey)) refresher.request();
    });
    const unsubscribeClears = history.subscribeClears((cleared) => {
      if (cleared === sensorKey) void readOrFail();
    });
    // A new revision also comes through here and reads anew, but it is not part of the subject, so
    // the earlier answer stays drawn until the new one arrives.
    return () => {
      live = false;
      refresher.stop();
      unsubscribe();
      unsubscribeClears();
    };
  }, [history, subscribePoints, sensorKey, rangeMs, revision, nowMs, subject]);
  if (status.state === "unavailable") return status;
  if (!history || result?.for !== subject) return { state: "loading" };
  return result.state;
};
