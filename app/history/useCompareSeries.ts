/*
 * Reads one kind for several sensors and keeps the answer under the subject it was read for. The
 * effect reads at once, after a batch with a matching point (through the refresher, so a hold
 * delays it) and after a clear. Candidates and series are set together, so a drawing never mixes
 * two reads.
 */
import { useEffect, useState } from "react";

import type { VarName } from "../sensors";

import type { ChartSeries } from "./readSeries";
import { useHistoryService } from "./HistoryContext";
import { useHistoryStatus } from "./useHistoryStatus";

export type CompareState =
  | { readonly state: "loading" }
  | {
      readonly state: "ready";
      // the sensors that have the kind recorded, to choose from
      readonly candidates: readonly string[];
      readonly series: readonly { sensorKey: string; series: ChartSeries }[];
      readonly fromMs: number;
      readonly toMs: number;
    };

// One kind of several sensors over the last rangeMs, read again after each batch for any of them.
export const useCompareSeries = (
  sensorKeys: readonly string[],
  kind: VarName,
  rangeMs: number,
  nowMs: () => number = Date.now,
): CompareState => {
  const status = useHistoryStatus();
  const { subscribePoints } = useHistoryService();
  const subject = `${sensorKeys.join(",")}|${kind}|${rangeMs}`;
  const [result, setResult] = useState<{ for: string; state: CompareState }>();
  const history = status.state === "ready" ? status.history : undefined;
  useEffect(() => {
    if (!history) return;
    let live = true;
    // The keys come from the subject, not from sensorKeys, so a new array with the same keys does
    // not run the effect again. With no sensors chosen the filter leaves no keys: no series is
    // read, but the candidates still are.
    const keys = subject.split("|")[0].split(",").filter(Boolean);
    const read = async () => {
      const toMs = nowMs();
      const fromMs = toMs - rangeMs;
      const candidates = await history.readSensorsWithKind(kind);
      const series = await Promise.all(
        keys.map(async (sensorKey) => ({
          sensorKey,
          series: await history.readSeries({ sensorKey, kind, fromMs, toMs }),
        })),
      );
      if (live) {
        setResult({ for: subject, state: { state: "ready", candidates, series, fromMs, toMs } });
      }
    };
    // A failed read sets nothing: an earlier answer for this subject stays, and without one the
    // state remains loading.
    const readQuietly = () => void read().catch(() => undefined);
    readQuietly();
    const refresher = history.refreshes.refresher(readQuietly);
    const unsubscribe = subscribePoints((batch) => {
      if (batch.some((p) => p.kind === kind && keys.includes(p.sensorKey))) refresher.request();
    });
    // A clear of any sensor can change the candidates, so the cleared key is not compared.
    const unsubscribeClears = history.subscribeClears(readQuietly);
    return () => {
      live = false;
      refresher.stop();
      unsubscribe();
      unsubscribeClears();
    };
  }, [history, subscribePoints, kind, rangeMs, nowMs, subject]);
  if (!history || result?.for !== subject) return { state: "loading" };
  return result.state;
};
