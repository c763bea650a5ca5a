export { ReadingsRoute, loadReadingsScreen } from "./ReadingsRoute";
export { READINGS_ROUTE } from "./readingsRoute";
export type { ReadingsParams } from "./readingsRoute";
export { chartBands } from "./chartBands";
export { formatChartValue } from "./formatChartValue";
