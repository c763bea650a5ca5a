// Metro picks saveCsvFile.native.ts or saveCsvFile.web.ts; both satisfy CsvFileSaver.
import type { CsvFileSaver } from "./csvFileSaver";

export declare const saveCsvFile: CsvFileSaver;
