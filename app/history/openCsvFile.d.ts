// Metro picks openCsvFile.native.ts or openCsvFile.web.ts; both satisfy OpenCsvFile.
import type { OpenCsvFile } from "./csvFile";

export declare const openCsvFile: OpenCsvFile;
