export { publishRecordedPoints, subscribeRecordedPoints } from "./recordedPoints";
export type { RecordedPoint } from "./recordedPoint";
export { createRecorder } from "./createRecorder";
export { readingsCsv, readingsFileName } from "./readingsCsv";
export { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";
export { HISTORY_VERSION, migrateHistory } from "./historySchema";
export {
  BROKEN_FILE_NOTICE,
  historyStatus,
  startHistory,
  subscribeHistoryStatus,
  unavailableReason,
} from "./historyService";
export type { HistoryServiceDeps, HistoryStatus } from "./historyService";
export { useHistoryStatus } from "./useHistoryStatus";
export { useChartSeries } from "./useChartSeries";
export { useSensorReadings } from "./useSensorReadings";
export { useCompareSeries } from "./useCompareSeries";
export { absoluteHumidityGm3, derivedSeries, dewPointC } from "./derivedReadings";
export type { DerivedSeries } from "./derivedReadings";
export type { CompareState } from "./useCompareSeries";
export type { KindSeries, SensorReadingsState } from "./useSensorReadings";
export { openCsvFile } from "./openCsvFile";
export type { CsvFile, OpenCsvFile } from "./csvFile";
export { exportCsv } from "./exportCsv";
export type { ExportCsvDeps, ExportOutcome } from "./exportCsv";
export { useCsvExport } from "./useCsvExport";
export type { CsvExportState } from "./useCsvExport";
export type { History } from "./createHistory";
export { HOURLY_FROM_MS } from "./readSeries";
export type { ChartPoint } from "./readSeries";
