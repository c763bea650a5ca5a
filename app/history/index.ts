export type { RecordedPoint } from "./recordedPoint";
export { subscribeRecordedPoints } from "./recordedPoints";
export type { History } from "./createHistory";
export { createHistory } from "./createHistory";
export { openHistory, FIRST_DATABASE_NAME } from "./openHistory";
export type { HistoryOpenDeps } from "./openHistory";
export { createRecorder, FLUSH_EVERY_MS } from "./createRecorder";
export type { Recorder } from "./createRecorder";
export { readingsCsv, readingsFileName, CSV_COLUMNS } from "./readingsCsv";
export type { ExportRow, ExportQuery } from "./readExportRows";
export { MAX_CHART_POINTS, HOURLY_FROM_MS } from "./readSeries";
export type { ChartPoint, ChartSeries, SeriesQuery, SeriesSummary } from "./readSeries";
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
export type { ChartSeriesState } from "./useChartSeries";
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
