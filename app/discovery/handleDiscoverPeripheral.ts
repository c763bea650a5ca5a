import type { WebViewHandle } from "../portal";
import type { Dispatch, GetItem } from "../state";
import type { BtHomeTrust } from "./btHomeTrust";
import { discoveryOver } from "./defaultDiscovery";
import type { PeripheralReport, SensorRecord } from "../sensors/vocabulary";

// One advertisement, with the registry, the names map, the store's dispatch, web view and
// credential given: the discovery over those maps hears it. Returns at once.
export const handleDiscoverPeripheral = (
  peripheral: PeripheralReport,
  getItem: GetItem,
  dispatch: Dispatch,
  discoveredPeripherals: Map<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
  knownNames: Map<string, string>,
  tempCred: string,
  btHomeSensors?: BtHomeTrust,
): void =>
  discoveryOver({
    registry: discoveredPeripherals,
    dispatch,
    webViewRef,
    knownNames,
    getItem,
    btHome: btHomeSensors,
  }).hear(peripheral, tempCred);
