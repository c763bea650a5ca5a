/*
 * Runs a CSV export and turns its course into state for the view. A start takes the chart hold,
 * lets one turn pass, then hands the pages, the file and the callbacks to exportCsv, whose outcome
 * becomes the state. The function in cancelRef both cancels the export and marks that one is
 * running.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import type { History } from "./createHistory";
import type { OpenCsvFile } from "./csvFile";
import { exportCsv } from "./exportCsv";
import { openCsvFile } from "./openCsvFile";
import type { ExportQuery } from "./readExportRows";

export type CsvExportState =
  | { readonly state: "idle" }
  | { readonly state: "running"; readonly rows: number }
  | { readonly state: "done"; readonly rows: number }
  | { readonly state: "cancelled" }
  | { readonly state: "failed" };

export interface CsvExportRequest {
  history: History;
  query: ExportQuery;
  fileName: string;
  nameOf: (sensorKey: string) => string;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// the progress line is drawn again at most this often
const PROGRESS_EVERY_MS = 200;

// One export at a time, in pages; leaving the view cancels it.
export const useCsvExport = (open: OpenCsvFile = openCsvFile) => {
  const [state, setState] = useState<CsvExportState>({ state: "idle" });
  const cancelRef = useRef<(() => void) | undefined>(undefined);

  const start = useCallback(
    async ({ history, query, fileName, nameOf }: CsvExportRequest) => {
      if (cancelRef.current) return;
      let cancelled = false;
      // Only sets a flag, looked at after the first pause and passed on to exportCsv through
      // isCancelled.
      cancelRef.current = () => {
        cancelled = true;
      };
      let shownAt = 0;
      const releaseCharts = history.refreshes.hold();
      try {
        // the press is answered first; the progress line comes in a turn of its own
        await nextTurn();
        if (cancelled) return;
        setState({ state: "running", rows: 0 });
        const outcome = await exportCsv({
          pages: history.readExportPages(query),
          nameOf,
          file: open(fileName),
          isCancelled: () => cancelled,
          onProgress: (rows) => {
            const now = Date.now();
            // With shownAt at 0 the first report is drawn; after one drawn at 5000 ms, one at 5150
            // is dropped and one at 5200 is drawn.
            if (now - shownAt < PROGRESS_EVERY_MS) return;
            shownAt = now;
            setState({ state: "running", rows });
          },
        });
        setState(outcome);
      } catch {
        setState({ state: "failed" });
      } finally {
        // Needed on every way out: a ref left set would refuse the next start, and a hold left
        // taken would keep the charts waiting.
        cancelRef.current = undefined;
        releaseCharts();
      }
    },
    [open],
  );

  const cancel = useCallback(() => cancelRef.current?.(), []);
  useEffect(() => () => cancelRef.current?.(), []);
  return { state, start, cancel };
};
