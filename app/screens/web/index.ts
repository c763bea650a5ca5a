export { WebScreen } from "./WebScreen";
export type { AnalyticsClient, DistinctIdSource, WebScreenProps } from "./WebScreen";
