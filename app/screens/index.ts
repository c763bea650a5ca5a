export { AnalyticsContext, useAnalytics } from "./AnalyticsContext";
export type { DistinctIdSource } from "./AnalyticsContext";
export { BtStatus } from "./BtStatus";
export { WebScreen } from "./WebScreen";
export { DetectedSensors } from "./DetectedSensors";
export type { DetectedSensorsProps } from "./DetectedSensors";
export { SensorsView } from "./SensorsView";
export { SelectSource } from "./SelectSource";
export type { SelectSourceProps } from "./SelectSource";
