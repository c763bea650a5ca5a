import type { WebViewHandle } from "../portal";
import { injectToWeb } from "../portal/injectToWeb";
import { setSensors, type Dispatch } from "../state/actions";
import { bleSensorEntries } from "./bleSensorEntries";
import type { SensorRecord } from "./sensorRecord";

// A sensor not registered for this many whole seconds is left out of the published list.
export const STALE_AFTER_SECONDS = 120;

// Publishes the registry: fresh records, strongest signal first. The sort is stable, so equal
// signals keep registry order. The portal hears of it before the state changes.
export const handleSortAndFilter = (
  dispatch: Dispatch,
  discoveredPeripherals: ReadonlyMap<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  const now = Date.now();
  const list: SensorRecord[] = [];
  for (const record of discoveredPeripherals.values()) {
    if (Math.floor((now - record.lastSeen) / 1000) < STALE_AFTER_SECONDS) list.push(record);
  }
  list.sort((a, b) => b.rssi - a.rssi);
  if (webViewRef) injectToWeb({ bleSensors: bleSensorEntries(list) }, webViewRef);
  dispatch(setSensors(list));
};
