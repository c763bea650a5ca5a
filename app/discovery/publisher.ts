import { bleSensorsData, bleSensorsText, entryText, type PortalOutbox } from "../portal";
import { setSensors, type Dispatch } from "../state";
import type { SensorRecord } from "../sensors/vocabulary";
import { createRepublishTimer, type RepublishTimer } from "./republishTimer";
import { joinedTexts, type RegistryOrder } from "./sortedRegistry";
import { STALE_AFTER_SECONDS, staleClock } from "./staleClock";

export { STALE_AFTER_SECONDS };

// floor(x) < n is x < n for a whole n, so the whole seconds need no rounding here
const isFresh = (lastSeen: number, now: number): boolean =>
  (now - lastSeen) / 1000 < STALE_AFTER_SECONDS;

const STALE_AFTER_MS = STALE_AFTER_SECONDS * 1000;

const sameList = (a: readonly SensorRecord[], b: readonly SensorRecord[] | undefined): boolean =>
  b !== undefined && a.length === b.length && a.every((record, i) => record === b[i]);

// The earliest last-seen time in the list, where `oldest` (over the whole registry) is not known
// to be in it.
const oldestIn = (list: readonly SensorRecord[]): number => {
  let oldest = Infinity;
  for (const record of list) if (staleClock(record) < oldest) oldest = staleClock(record);
  return oldest;
};

// the entries' texts as JSON.stringify joins them, for a registry the kept order cannot serve
const entriesText = (list: readonly SensorRecord[]): string => {
  const texts: string[] = [];
  for (const record of list) {
    const text = entryText(record);
    if (text !== "") texts.push(text);
  }
  return texts.join(",");
};

const noRecords: readonly SensorRecord[] = [];

// Where a publish goes: the list into the state, and before it the list's entries to the portal
// page, when one is shown.
export interface PublishOutlet {
  readonly dispatch: Dispatch;
  readonly portal: PortalOutbox;
}

export interface Publisher {
  // fresh records, strongest signal first; the portal hears of it before the state changes
  publish(): void;
  readonly timer: RepublishTimer;
}

// The publish of one registry. After each publish of a list that is not empty, the next one comes
// when its oldest record goes stale, sensor heard or not; that one sends nothing when the list
// has not changed.
export const createPublisher = (
  registry: ReadonlyMap<string, SensorRecord>,
  order: RegistryOrder,
  outlet: PublishOutlet,
  now: () => number = () => Date.now(),
): Publisher => {
  const timer = createRepublishTimer(now);
  // the list last published
  let last: readonly SensorRecord[] | undefined;
  const again = () => publish(true);

  const send = (
    list: SensorRecord[],
    entries: () => string,
    oldest: number,
    onlyIfChanged: boolean,
  ): void => {
    if (!(onlyIfChanged && sameList(list, last))) {
      outlet.portal.sendSensorList({
        json: () => bleSensorsText(entries()),
        data: () => bleSensorsData(list),
      });
      outlet.dispatch(setSensors(list));
      last = list;
    }
    const at = list.length > 0 && Number.isFinite(oldest) ? oldest + STALE_AFTER_MS : undefined;
    timer.at(at, again);
  };

  const publish = (onlyIfChanged: boolean): void => {
    const at = now();
    const isFreshNow = (lastSeen: number) => isFresh(lastSeen, at);
    // Every registration publishes, so the order and each record's entry text are kept between
    // publishes; the list, the message and the action are made anew each time.
    const kept = order.sorted(registry, { now: at, isFresh: isFreshNow });
    if (kept === undefined) {
      const list: SensorRecord[] = [];
      for (const record of registry.values()) {
        if (isFreshNow(staleClock(record))) list.push(record);
      }
      list.sort((a, b) => b.rssi - a.rssi);
      send(list, () => entriesText(list), oldestIn(list), onlyIfChanged);
      return;
    }

    // When every record is fresh (the earliest one is) and has an entry, the kept arrays are the
    // list and the message as they stand; otherwise each record is looked at.
    const { records, lastSeen, texts, oldest, oddTimes, withoutEntry } = kept;
    const allFresh = oddTimes === 0 && isFreshNow(oldest);
    if (allFresh && (withoutEntry === 0 || !outlet.portal.isOpen())) {
      // A paced web view may write it later, from the kept order as this publish left it: any
      // later change to the registry publishes again, and that list takes this one's place.
      // the state's own copy of the order: concat copies a long array ten times faster than
      // slice on the bench's Hermes VM, and as fast on V8 (`npm run bench:facts`)
      send(noRecords.concat(records), () => joinedTexts(kept), oldest, onlyIfChanged);
      return;
    }
    let oldestListed = Infinity;
    const list: SensorRecord[] = [];
    const sent: string[] = [];
    for (let i = 0; i < records.length; i++) {
      if (!isFreshNow(lastSeen[i])) continue;
      list.push(records[i]);
      if (lastSeen[i] < oldestListed) oldestListed = lastSeen[i];
      if (texts[i] !== "") sent.push(texts[i]);
    }
    const joined = sent.join(",");
    send(list, () => joined, oldestListed, onlyIfChanged);
  };

  return { publish: () => publish(false), timer };
};
