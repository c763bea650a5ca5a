export { BtStatus } from "./BtStatus";
export { DetectedSensors, LIST_REDRAW_MS } from "./DetectedSensors";
export type { DetectedSensorsProps } from "./DetectedSensors";
export { SensorsView } from "./SensorsView";
export { readingText, valueText } from "./readingText";
export { lockNote } from "./lockNote";
export { agoText, isTriggerBased, lastSeenText } from "./seenText";
