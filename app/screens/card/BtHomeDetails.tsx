import type { SensorRecord } from "../../sensors";
import { SeenLine } from "./SeenLine";

// A generic BTHome sensor's battery and how long ago it last reported; a trigger-based one may
// stay silent for long, so the age is drawn again every second.
export function BtHomeDetails({ record }: { record: SensorRecord }) {
  if (!record.btHome) return null;
  return <SeenLine record={record} testID="BtHomeDetails" />;
}
