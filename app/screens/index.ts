export { AnalyticsContext, useAnalytics } from "./AnalyticsContext";
export type { DistinctIdSource } from "./AnalyticsContext";
export { BtStatus } from "./BtStatus";
export { SelectedSensor } from "./SelectedSensor";
export { WebScreen } from "./WebScreen";
