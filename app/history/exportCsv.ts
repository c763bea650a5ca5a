import type { CsvFile } from "./csvFile";
import type { ExportRow } from "./readExportRows";
import { csvHeader, csvRows } from "./readingsCsv";
import { createSliceBudget } from "./sliceBudget";

// Text gathered before a part is written: in the browser a part's encoding is one step, and this
// much takes a few milliseconds on a slow CPU; the text is let go before it grows old in the heap.
const PART_CHARS = 64 * 1024;

// Time for text in one turn of the app's thread: the page's read and copy come on top, and the
// whole stays under the 50 ms a tap can wait, on a slow phone too.
const TURN_BUDGET_MS = 15;

export interface ExportCsvDeps {
  pages: AsyncIterable<readonly ExportRow[]>;
  nameOf: (sensorKey: string) => string;
  file: CsvFile;
  // rows written so far, after each page and each pause
  onProgress?: (rows: number) => void;
  isCancelled?: () => boolean;
  // lets the app's thread draw and take taps between slices of work
  pause?: () => Promise<void>;
  // a clock in milliseconds for the time budget of a turn
  now?: () => number;
}

export type ExportOutcome =
  { readonly state: "done"; readonly rows: number } | { readonly state: "cancelled" };

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Page by page into the file, never the whole export in memory. A cancel or a failure abandons the
// file; a failure is thrown on.
export const exportCsv = async ({
  pages,
  nameOf,
  file,
  onProgress,
  isCancelled = () => false,
  pause = nextTurn,
  now = () => performance.now(),
}: ExportCsvDeps): Promise<ExportOutcome> => {
  let rows = 0;
  let text = csvHeader();
  const budget = createSliceBudget({ budgetMs: TURN_BUDGET_MS, now });
  try {
    for await (const page of pages) {
      // the read of a page ends a turn
      budget.startTurn();
      for (let at = 0; at < page.length;) {
        if (isCancelled()) {
          file.abandon();
          return { state: "cancelled" };
        }
        const take = budget.take(page.length - at);
        text += csvRows(page, nameOf, at, at + take);
        budget.done(take);
        at += take;
        rows += take;
        // a part's write (its text encoded, in the browser) begins a turn, within its budget
        const writing = text.length >= PART_CHARS;
        if (writing || budget.spent()) {
          onProgress?.(rows);
          await pause();
          budget.startTurn();
        }
        if (writing) {
          await file.write(text);
          text = "";
        }
      }
      onProgress?.(rows);
    }
    if (isCancelled()) {
      file.abandon();
      return { state: "cancelled" };
    }
    if (text !== "") await file.write(text);
    await file.finish();
    return { state: "done", rows };
  } catch (error) {
    file.abandon();
    throw error;
  }
};
