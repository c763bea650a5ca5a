import BleManager, { BleState } from "react-native-ble-manager";

import type { PastReading } from "../simulator";
import type { BleCentral } from "./bleCentral";

export const central = {
  start: (options) => BleManager.start(options),
  checkState: async () => {
    await BleManager.checkState();
  },
  scan: async (settings) => {
    // Android's manager neither answers nor reports a stop for a scan asked while the adapter is
    // off, which would leave the scan marked as running for good: refuse it here instead.
    const state = await BleManager.checkState();
    if (state !== BleState.On) throw new Error(`Bluetooth is ${state}`);
    await BleManager.scan({ ...settings, serviceUUIDs: [...settings.serviceUUIDs] });
  },
  enableBluetooth: () => BleManager.enableBluetooth(),
  onDiscoverPeripheral: (listener) => {
    const subscription = BleManager.onDiscoverPeripheral((peripheral) => listener(peripheral));
    return () => subscription.remove();
  },
  onStopScan: (listener) => {
    const subscription = BleManager.onStopScan(() => listener());
    return () => subscription.remove();
  },
  onDidUpdateState: (listener) => {
    const subscription = BleManager.onDidUpdateState(({ state }) => listener(state));
    return () => subscription.remove();
  },
} satisfies BleCentral;

// The phone's central has nothing to load; its failures show as failed requests.
export const centralProblem = (): Promise<Error | undefined> => Promise.resolve(undefined);

// Real sensors have no past the app could know of.
export const pastReadings = async (): Promise<PastReading[]> => [];
