/*
 * Keeps one sensor's chart points in state. Once the history is ready, an effect reads the last
 * rangeMs, then reads again through a refresher when a batch holds a matching point, so those
 * reads wait while a hold is on. Each answer is stored with the subject it was read for and is
 * drawn only while that subject is current.
 */
import { useEffect, useState } from "react";

import type { VarName } from "../sensors";

import type { ChartSeries } from "./readSeries";
import { useHistoryService } from "./HistoryContext";
import { useHistoryStatus } from "./useHistoryStatus";

export type ChartSeriesState =
  | { readonly state: "loading" }
  | {
      readonly state: "ready";
      readonly series: ChartSeries;
      readonly fromMs: number;
      readonly toMs: number;
    }
  | { readonly state: "unavailable"; readonly reason: string };

// The last rangeMs of one sensor's kind, read again after each batch that touches it.
export const useChartSeries = (
  sensorKey: string | undefined,
  kind: VarName | undefined,
  rangeMs: number,
  nowMs: () => number = Date.now,
): ChartSeriesState => {
  const status = useHistoryStatus();
  const { subscribePoints } = useHistoryService();
  // each answer says what it was read for, so another sensor, kind or range never draws the
  // one before it while its own read is out
  const subject = `${sensorKey}|${kind}|${rangeMs}`;
  const [result, setResult] = useState<{ for: string; state: ChartSeriesState }>();
  const history = status.state === "ready" ? status.history : undefined;
  useEffect(() => {
    if (!history || sensorKey === undefined || kind === undefined) return;
    // Turned off by the cleanup, so a read still out when the sensor, kind or range changes can no
    // longer set the result.
    let live = true;
    const read = () => {
      // The window is taken anew for each read: at 100000 with a rangeMs of 60000 it runs from
      // 40000 to 100000.
      const toMs = nowMs();
      const fromMs = toMs - rangeMs;
      history.readSeries({ sensorKey, kind, fromMs, toMs }).then(
        (series) =>
          live && setResult({ for: subject, state: { state: "ready", series, fromMs, toMs } }),
        () =>
          live &&
          setResult({
            for: subject,
            state: { state: "unavailable", reason: "Readings could not be read." },
          }),
      );
    };
    read();
    const refresher = history.refreshes.refresher(read);
    const unsubscribe = subscribePoints((batch) => {
      if (batch.some((p) => p.sensorKey === sensorKey && p.kind === kind)) refresher.request();
    });
    // A clear of this sensor reads at once, past the refresher, so a hold does not delay it.
    const unsubscribeClears = history.subscribeClears((cleared) => {
      if (cleared === sensorKey) read();
    });
    return () => {
      live = false;
      refresher.stop();
      unsubscribe();
      unsubscribeClears();
    };
  }, [history, subscribePoints, sensorKey, kind, rangeMs, nowMs, subject]);
  if (status.state === "unavailable") return status;
  if (!history || result?.for !== subject) return { state: "loading" };
  return result.state;
};
