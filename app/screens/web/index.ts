export { WebScreen } from "./WebScreen";
export type { AnalyticsClient } from "./WebScreen";
