/*
 * Stands in for the Bluetooth central in tests. Listeners go into three sets through one shared
 * subscribe helper, and the returned senders call whatever those sets hold at that moment. Start
 * stays pending until the test settles its entry in the starts list, while the other requests
 * resolve at once and send no events of their own.
 */
import type { PeripheralReport } from "../../sensors";
import type { BleCentral } from "../bleCentral";

interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

// A central whose start the test completes by hand, and whose events the test sends.
export const createFakeCentral = () => {
  const starts: Deferred[] = [];
  const discover = new Set<(peripheral: PeripheralReport) => void>();
  const stop = new Set<() => void>();
  const state = new Set<(state: string) => void>();
  const subscribe =
    <T>(set: Set<T>) =>
    (listener: T) => {
      // A set keeps a function once, so subscribing the same listener twice counts as one, and the
      // first unsubscribe removes it.
      const entry = listener;
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    };

  const central = {
    start: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          starts.push({ resolve, reject });
        }),
    ),
    checkState: jest.fn(() => Promise.resolve()),
    scan: jest.fn(() => Promise.resolve()),
    enableBluetooth: jest.fn(() => Promise.resolve()),
    onDiscoverPeripheral: jest.fn(subscribe(discover)),
    onStopScan: jest.fn(subscribe(stop)),
    onDidUpdateState: jest.fn(subscribe(state)),
  } satisfies BleCentral;

  return {
    central,
    starts,
    listenerCount: () => discover.size + stop.size + state.size,
    discover: (peripheral: PeripheralReport) =>
      discover.forEach((listener) => listener(peripheral)),
    stopScan: () => stop.forEach((listener) => listener()),
    updateState: (text: string) => state.forEach((listener) => listener(text)),
  };
};
