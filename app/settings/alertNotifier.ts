import type { AlertMessage } from "./alertMessage";

export interface AlertNote extends AlertMessage {
  // one notification per sensor and kind (or per kind, for a summary): a newer one replaces it
  readonly id: string;
  // empty for a summary of several sensors
  readonly sensorKey: string;
}

// Local notifications of the platform: the phone's, or the browser's.
export interface AlertNotifier {
  // asks when needed; true when notifications may be shown
  requestPermission(): Promise<boolean>;
  // without asking: true when allowed, false when refused, undefined while never asked
  permission(): Promise<boolean | undefined>;
  show(note: AlertNote): void;
  // a tap on a notification, with the sensor it is about ("" for a summary)
  onOpen(listener: (sensorKey: string) => void): () => void;
}
