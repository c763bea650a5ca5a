export { BtStatus } from "./BtStatus";
export { DetectedSensors } from "./DetectedSensors";
export { valueText } from "./readingText";
export { lockNote } from "./lockNote";
export { agoText, isTriggerBased, lastSeenText } from "./seenText";
