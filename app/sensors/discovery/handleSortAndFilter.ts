import type { WebViewHandle } from "../../portal";
import { bleSensorEntries, bleSensorsText, injectSensorListToWeb, injectToWeb } from "../../portal";
import { setSensors, type Dispatch } from "../../state";
import type { SensorRecord } from "../vocabulary";
import { republishAt } from "./republishTimer";
import { joinedTexts, sortedRegistry } from "./sortedRegistry";
import { STALE_AFTER_SECONDS, staleClock } from "./staleClock";

export { STALE_AFTER_SECONDS };

// floor(x) < n is x < n for a whole n, so the whole seconds need no rounding here
const isFresh = (lastSeen: number, now: number): boolean =>
  (now - lastSeen) / 1000 < STALE_AFTER_SECONDS;

const STALE_AFTER_MS = STALE_AFTER_SECONDS * 1000;

// What a registry last published, and with what: the publish when its oldest record goes stale
// uses the latest dispatch and web view, and sends nothing for an unchanged list.
interface Published {
  list: readonly SensorRecord[] | undefined;
  dispatch: Dispatch;
  webViewRef: WebViewHandle | null | undefined;
  again: () => void;
}

const published = new WeakMap<object, Published>();

const publishedBy = (
  registry: ReadonlyMap<string, SensorRecord>,
  dispatch: Dispatch,
  webViewRef: WebViewHandle | null | undefined,
): Published => {
  let kept = published.get(registry);
  if (kept === undefined) {
    const made: Published = {
      list: undefined,
      dispatch,
      webViewRef,
      again: () => publish(made.dispatch, registry, made.webViewRef, true),
    };
    published.set(registry, made);
    kept = made;
  }
  kept.dispatch = dispatch;
  kept.webViewRef = webViewRef;
  return kept;
};

const sameList = (a: readonly SensorRecord[], b: readonly SensorRecord[] | undefined): boolean =>
  b !== undefined && a.length === b.length && a.every((record, i) => record === b[i]);

// The earliest last-seen time in the list, where `oldest` (over the whole registry) is not known
// to be in it.
const oldestIn = (list: readonly SensorRecord[]): number => {
  let oldest = Infinity;
  for (const record of list) if (staleClock(record) < oldest) oldest = staleClock(record);
  return oldest;
};

// After each publish of a list that is not empty, the next one comes when its oldest record goes
// stale, sensor heard or not; that one sends nothing when the list has not changed.
const send = (
  dispatch: Dispatch,
  registry: ReadonlyMap<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
  list: SensorRecord[],
  message: () => void,
  oldest: number,
  onlyIfChanged: boolean,
): void => {
  const kept = publishedBy(registry, dispatch, webViewRef);
  if (!(onlyIfChanged && sameList(list, kept.list))) {
    if (webViewRef) message();
    dispatch(setSensors(list));
    kept.list = list;
  }
  const at = list.length > 0 && Number.isFinite(oldest) ? oldest + STALE_AFTER_MS : undefined;
  republishAt(registry, at, kept.again);
};

// Publishes the registry: fresh records, strongest signal first. The sort is stable, so equal
// signals keep registry order. The portal hears of it before the state changes.
export const handleSortAndFilter = (
  dispatch: Dispatch,
  discoveredPeripherals: ReadonlyMap<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
): void => publish(dispatch, discoveredPeripherals, webViewRef, false);

const publish = (
  dispatch: Dispatch,
  discoveredPeripherals: ReadonlyMap<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
  onlyIfChanged: boolean,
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
      if (isFresh(staleClock(record), now)) list.push(record);
    }
    list.sort((a, b) => b.rssi - a.rssi);
    const message = () => injectToWeb({ bleSensors: bleSensorEntries(list) }, webViewRef);
    send(dispatch, discoveredPeripherals, webViewRef, list, message, oldestIn(list), onlyIfChanged);
    return;
  }

  // When every record is fresh (the earliest one is) and has an entry, the kept arrays are the
  // list and the message as they stand; otherwise each record is looked at.
  const { records, lastSeen, texts, oldest, oddTimes, withoutEntry } = kept;
  const allFresh = oddTimes === 0 && isFresh(oldest, now);
  let list: SensorRecord[];
  let entries: () => string;
  let oldestListed = oldest;
  if (allFresh && (withoutEntry === 0 || !webViewRef)) {
    list = records.slice();
    // A paced web view may write it later, from the kept order as this publish left it: any later
    // change to the registry publishes again, and that list takes this one's place.
    entries = () => joinedTexts(kept);
  } else {
    oldestListed = Infinity;
    list = [];
    const sent: string[] = [];
    for (let i = 0; i < records.length; i++) {
      if (!isFresh(lastSeen[i], now)) continue;
      list.push(records[i]);
      if (lastSeen[i] < oldestListed) oldestListed = lastSeen[i];
      if (texts[i] !== "") sent.push(texts[i]);
    }
    const joined = sent.join(",");
    entries = () => joined;
  }
  const message = () => injectSensorListToWeb(() => bleSensorsText(entries()), webViewRef);
  send(dispatch, discoveredPeripherals, webViewRef, list, message, oldestListed, onlyIfChanged);
};
