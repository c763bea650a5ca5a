// A CSV file written in parts and then handed to the user: the share sheet on phones, a download
// in the browser. Nothing is handed over when it is abandoned.
export interface CsvFile {
  write(part: string): Promise<void>;
  finish(): Promise<void>;
  abandon(): void;
}

export type OpenCsvFile = (fileName: string) => CsvFile;
