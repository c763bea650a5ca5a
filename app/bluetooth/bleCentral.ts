import type { PeripheralReport } from "../sensors";

export type Unsubscribe = () => void;

// What a scan request carries; the Android-only settings are ignored elsewhere.
export interface ScanSettings {
  readonly serviceUUIDs: readonly string[];
  readonly seconds: number;
  readonly allowDuplicates: boolean;
  readonly numberOfMatches: number;
  readonly matchMode: number;
  readonly scanMode: number;
  readonly reportDelay: number;
}

// The phone's Bluetooth LE central, as far as the scan controller and the status banner use it.
export interface BleCentral {
  // completes when the central is ready; showAlert lets the system warn about a switched-off adapter
  start(options: { showAlert: boolean }): Promise<void>;
  // the answer comes as a state-update event
  checkState(): Promise<void>;
  // rejects when the central cannot carry the scan out, since no scan-stopped event will follow
  scan(settings: ScanSettings): Promise<void>;
  // asks the user to switch the adapter on (Android)
  enableBluetooth(): Promise<void>;
  onDiscoverPeripheral(listener: (peripheral: PeripheralReport) => void): Unsubscribe;
  onStopScan(listener: () => void): Unsubscribe;
  onDidUpdateState(listener: (state: string) => void): Unsubscribe;
}
