import { useEffect, useState } from "react";

import type { VarName } from "../sensors";

import type { ChartSeries } from "./readSeries";
import { subscribeRecordedPoints } from "./recordedPoints";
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
  const [result, setResult] = useState<ChartSeriesState>({ state: "loading" });
  const history = status.state === "ready" ? status.history : undefined;
  useEffect(() => {
    if (!history || sensorKey === undefined || kind === undefined) return;
    let live = true;
    const read = () => {
      const toMs = nowMs();
      const fromMs = toMs - rangeMs;
      history.readSeries({ sensorKey, kind, fromMs, toMs }).then(
        (series) => live && setResult({ state: "ready", series, fromMs, toMs }),
        () => live && setResult({ state: "unavailable", reason: "Readings could not be read." }),
      );
    };
    read();
    const unsubscribe = subscribeRecordedPoints((batch) => {
      if (batch.some((p) => p.sensorKey === sensorKey && p.kind === kind)) read();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [history, sensorKey, kind, rangeMs, nowMs]);
  if (status.state === "unavailable") return status;
  if (!history) return { state: "loading" };
  return result;
};
