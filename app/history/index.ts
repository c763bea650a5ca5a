export { subscribeRecordedPoints } from "./recordedPoints";
export { readingsCsv, readingsFileName } from "./readingsCsv";
export { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";
export { historyStatus, startHistory } from "./historyService";
export type { HistoryServiceDeps } from "./historyService";
export { useHistoryStatus } from "./useHistoryStatus";
export { useChartSeries } from "./useChartSeries";
export { useSensorReadings } from "./useSensorReadings";
export { saveCsvFile } from "./saveCsvFile";
