import type { WebViewHandle } from "../portal";
import type { Dispatch } from "../state";
import { discoveryOver, lastDiscoveryOver } from "./defaultDiscovery";
import type { SensorRecord } from "../sensors/vocabulary";

// Publishes the registry: fresh records, strongest signal first. The sort is stable, so equal
// signals keep registry order. The portal hears of it before the state changes.
export const handleSortAndFilter = (
  dispatch: Dispatch,
  discoveredPeripherals: Map<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
): void => discoveryOver({ registry: discoveredPeripherals, dispatch, webViewRef }).publish();

// when the publish that drops the registry's oldest listed record runs, if one is due
export const republishMoment = (registry: Map<string, SensorRecord>): number | undefined =>
  lastDiscoveryOver(registry)?.republishMoment();

export { STALE_AFTER_SECONDS } from "./publisher";
