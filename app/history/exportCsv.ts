import type { CsvFile } from "./csvFile";
import type { ExportRow } from "./readExportRows";
import { csvHeader, csvRows } from "./readingsCsv";

// Text gathered before a part is written: a few hundred kilobytes.
const PART_CHARS = 256 * 1024;

export interface ExportCsvDeps {
  pages: AsyncIterable<readonly ExportRow[]>;
  nameOf: (sensorKey: string) => string;
  file: CsvFile;
  // rows written so far, after each page
  onProgress?: (rows: number) => void;
  isCancelled?: () => boolean;
  // lets the app's thread draw and take taps between pages
  pause?: () => Promise<void>;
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
}: ExportCsvDeps): Promise<ExportOutcome> => {
  let rows = 0;
  let text = csvHeader();
  try {
    for await (const page of pages) {
      if (isCancelled()) {
        file.abandon();
        return { state: "cancelled" };
      }
      text += csvRows(page, nameOf);
      rows += page.length;
      if (text.length >= PART_CHARS) {
        await file.write(text);
        text = "";
      }
      onProgress?.(rows);
      await pause();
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
