import type { WebViewHandle } from "../../portal";
import { bleSensorEntries, bleSensorsText, injectSensorListToWeb, injectToWeb } from "../../portal";
import { setSensors, type Dispatch } from "../../state";
import type { SensorRecord } from "../vocabulary";
import { joinedTexts, leaveUnlisted, sortedRegistry } from "./sortedRegistry";

// A sensor not registered for this many whole seconds is left out of the published list.
export const STALE_AFTER_SECONDS = 120;

// floor(x) < n is x < n for a whole n, so the whole seconds need no rounding here
const isFresh = (lastSeen: number, now: number): boolean =>
  (now - lastSeen) / 1000 < STALE_AFTER_SECONDS;

// Publishes the registry: fresh records, strongest signal first. The sort is stable, so equal
// signals keep registry order. The portal hears of it before the state changes. `changedKey`
// names the one key registered since the last publish, when the caller knows it.
export const handleSortAndFilter = (
  dispatch: Dispatch,
  discoveredPeripherals: ReadonlyMap<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
  changedKey?: string,
): void => {
  const now = Date.now();
  // Every registration publishes, so the order and each record's entry text are kept between
  // publishes; the list, the message and the action are made anew each time.
  const kept = sortedRegistry(discoveredPeripherals, changedKey);
  if (kept === undefined) {
    const list: SensorRecord[] = [];
    for (const record of discoveredPeripherals.values()) {
      if (isFresh(record.lastSeen, now)) list.push(record);
    }
    list.sort((a, b) => b.rssi - a.rssi);
    if (webViewRef) injectToWeb({ bleSensors: bleSensorEntries(list) }, webViewRef);
    dispatch(setSensors(list));
    return;
  }

  // Records past the cut-off leave the kept order until they are registered again: what is left
  // is the list, and its entry texts the message, as they stand.
  leaveUnlisted(kept, now, (lastSeen) => isFresh(lastSeen, now));
  const list = kept.records.slice();
  // A paced web view may write it later, from the kept order as the latest publish left it: any
  // later change to the registry publishes again, and that list takes this one's place.
  if (webViewRef) injectSensorListToWeb(() => bleSensorsText(joinedTexts(kept)), webViewRef);
  dispatch(setSensors(list));
};
