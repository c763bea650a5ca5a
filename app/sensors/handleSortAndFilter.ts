import type { WebViewHandle } from "../portal";
import { injectTextToWeb, injectToWeb } from "../portal/injectToWeb";
import { setSensors, type Dispatch } from "../state/actions";
import { bleSensorEntries, bleSensorEntry } from "./bleSensorEntries";
import type { SensorRecord } from "./sensorRecord";
import { sortedRegistry } from "./sortedRegistry";

// A sensor not registered for this many whole seconds is left out of the published list.
export const STALE_AFTER_SECONDS = 120;

const isFresh = (lastSeen: number, now: number): boolean =>
  Math.floor((now - lastSeen) / 1000) < STALE_AFTER_SECONDS;

// Publishes the registry: fresh records, strongest signal first. The sort is stable, so equal
// signals keep registry order. The portal hears of it before the state changes.
export const handleSortAndFilter = (
  dispatch: Dispatch,
  discoveredPeripherals: ReadonlyMap<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  const now = Date.now();
  // Every registration publishes, so the order and each record's entry text are kept between
  // publishes; the list, the message and the action are made anew each time.
  const kept = sortedRegistry(discoveredPeripherals);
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

  const { records, lastSeen, sorted, texts } = kept;
  const list: SensorRecord[] = [];
  const entries: string[] = [];
  for (const index of sorted) {
    if (!isFresh(lastSeen[index], now)) continue;
    const record = records[index];
    list.push(record);
    if (!webViewRef) continue;
    let text = texts[index];
    if (text === undefined) {
      const entry = bleSensorEntry(record);
      text = entry ? JSON.stringify(entry) : "";
      texts[index] = text;
    }
    if (text !== "") entries.push(text);
  }
  // the text JSON.stringify gives for { bleSensors: entries }
  injectTextToWeb('{"bleSensors":[' + entries.join(",") + "]}", webViewRef);
  dispatch(setSensors(list));
};
