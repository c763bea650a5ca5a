import type { WebViewHandle } from "../../portal";
import { bleSensorEntries, bleSensorsText, injectTextToWeb, injectToWeb } from "../../portal";
import { setSensors, type Dispatch } from "../../state";
import type { SensorRecord } from "../vocabulary";
import { joinedTexts, sortedRegistry } from "./sortedRegistry";

// A sensor not registered for this many whole seconds is left out of the published list.
export const STALE_AFTER_SECONDS = 120;

// floor(x) < n is x < n for a whole n, so the whole seconds need no rounding here
const isFresh = (lastSeen: number, now: number): boolean =>
  (now - lastSeen) / 1000 < STALE_AFTER_SECONDS;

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
  const kept = sortedRegistry(discoveredPeripherals, {
    now,
    isFresh: (lastSeen) => isFresh(lastSeen, now),
  });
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

  // When every record is fresh (the earliest one is) and has an entry, the kept arrays are the
  // list and the message as they stand; otherwise each record is looked at.
  const { records, lastSeen, texts, oldest, oddTimes, withoutEntry } = kept;
  const allFresh = oddTimes === 0 && isFresh(oldest, now);
  let list: SensorRecord[];
  let entries: string;
  if (allFresh && (withoutEntry === 0 || !webViewRef)) {
    list = records.slice();
    entries = webViewRef ? joinedTexts(kept) : "";
  } else {
    list = [];
    const sent: string[] = [];
    for (let i = 0; i < records.length; i++) {
      if (!isFresh(lastSeen[i], now)) continue;
      list.push(records[i]);
      if (texts[i] !== "") sent.push(texts[i]);
    }
    entries = sent.join(",");
  }
  if (webViewRef) injectTextToWeb(bleSensorsText(entries), webViewRef);
  dispatch(setSensors(list));
};
