export { ReadingsRoute } from "./ReadingsRoute";
export { ReadingsScreen } from "./ReadingsScreen";
export type { ReadingsScreenProps } from "./ReadingsScreen";
export { READINGS_ROUTE } from "./readingsRoute";
export type { ReadingsParams } from "./readingsRoute";
export { chartBands } from "./chartBands";
export { formatChartValue } from "./formatChartValue";
