export { AnalyticsContext, useAnalytics } from "./AnalyticsContext";
export type { DistinctIdSource } from "./AnalyticsContext";
export { BtStatus } from "./BtStatus";
export { WebScreen } from "./WebScreen";
