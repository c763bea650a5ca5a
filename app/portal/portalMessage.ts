import type { VarName } from "../sensors";

export interface BleSensorEntry {
  // sensor key, "<sensorCode>-<macAddress>"
  id: string;
  // dBm
  rssi: number;
  // wall-clock ms
  lastSeen: number;
}

// Every message the app sends carries exactly one field.
export type PortalMessage =
  | { bleSensors: BleSensorEntry[] }
  | { activeMarker: VarName }
  // an absent id is left out of the text, so the page gets the empty object
  | { deviceId: string | undefined }
  | { bleWebViewUrl: string };
