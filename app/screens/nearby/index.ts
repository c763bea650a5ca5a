export { BtStatus } from "./BtStatus";
export { DetectedSensors } from "./DetectedSensors";
export type { DetectedSensorsProps } from "./DetectedSensors";
export { SensorsView } from "./SensorsView";
export { readingText, valueText } from "./readingText";
export { lockNote } from "./lockNote";
