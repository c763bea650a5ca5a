import type { SensorRecord } from "./sensorRecord";

// The registry in publish order, kept from one publish to the next so that a registration costs a
// scan and a move rather than a sort of the whole room. It relies on what registration does: a
// record is replaced under its key, or a key is added at the end, and a replaced record is a new
// object. A record's signal and last-seen time are checked as well, so a record edited in place in
// those is moved too; its address and family are taken as fixed.
export interface SortedRegistry {
  // by registry index (the order in which keys were first entered)
  readonly records: readonly SensorRecord[];
  readonly lastSeen: readonly number[];
  // registry indices, strongest signal first; equal signals in registry order
  readonly sorted: readonly number[];
  // a portal entry's text by registry index, kept while its record is: "" for a record the portal
  // is not told of, undefined until first needed
  readonly texts: (string | undefined)[];
}

interface Cache extends SortedRegistry {
  readonly keys: string[];
  readonly records: SensorRecord[];
  readonly rssi: number[];
  readonly lastSeen: number[];
  sorted: number[];
}

// more changes than this since the last publish, and a sort is cheaper than moving each one
const MOVES_BEFORE_SORT = 16;

const caches = new WeakMap<ReadonlyMap<string, SensorRecord>, Cache>();

// a finite number: the order is then the one a stable sort by `b.rssi - a.rssi` gives
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && value - value === 0;

const sortAll = (cache: Cache): void => {
  const { rssi } = cache;
  cache.sorted = rssi.map((_, index) => index).sort((a, b) => rssi[b] - rssi[a] || a - b);
};

// Where `index` goes: after every stronger record, and after equal ones that came before it.
const placeOf = (cache: Cache, index: number): number => {
  const { sorted, rssi } = cache;
  const signal = rssi[index];
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const other = sorted[middle];
    if (rssi[other] > signal || (rssi[other] === signal && other < index)) low = middle + 1;
    else high = middle;
  }
  return low;
};

const rebuild = (registry: ReadonlyMap<string, SensorRecord>): Cache | undefined => {
  const cache: Cache = { keys: [], records: [], rssi: [], lastSeen: [], sorted: [], texts: [] };
  let usable = true;
  registry.forEach((record, key) => {
    if (!isFiniteNumber(record.rssi)) usable = false;
    cache.keys.push(key);
    cache.records.push(record);
    cache.rssi.push(record.rssi);
    cache.lastSeen.push(record.lastSeen);
    cache.texts.push(undefined);
  });
  if (!usable) return undefined;
  sortAll(cache);
  return cache;
};

// The registry's records in publish order, or undefined where a signal is not a finite number
// (the caller then sorts as it would without this).
export const sortedRegistry = (
  registry: ReadonlyMap<string, SensorRecord>,
): SortedRegistry | undefined => {
  const cache = caches.get(registry);
  if (cache === undefined) return keep(registry, rebuild(registry));

  const { keys, records, rssi, lastSeen, texts } = cache;
  const known = keys.length;
  const changed: number[] = [];
  const changedRecords: SensorRecord[] = [];
  let index = 0;
  let sameKeys = true;
  for (const [key, record] of registry) {
    if (index >= known) {
      keys.push(key);
      changed.push(index);
      changedRecords.push(record);
    } else if (keys[index] !== key) {
      sameKeys = false;
    } else if (records[index] !== record) {
      changed.push(index);
      changedRecords.push(record);
    }
    index++;
  }
  // a key gone or out of place: the registry was emptied and filled anew
  if (!sameKeys || index < known || !changedRecords.every((r) => isFiniteNumber(r.rssi))) {
    return keep(registry, rebuild(registry));
  }

  const moveEach = changed.length <= MOVES_BEFORE_SORT;
  changed.forEach((at, i) => {
    const record = changedRecords[i];
    if (moveEach && at < known) cache.sorted.splice(cache.sorted.indexOf(at), 1);
    records[at] = record;
    rssi[at] = record.rssi;
    lastSeen[at] = record.lastSeen;
    texts[at] = undefined;
    if (moveEach) cache.sorted.splice(placeOf(cache, at), 0, at);
  });
  if (!moveEach) sortAll(cache);
  return cache;
};

const keep = (
  registry: ReadonlyMap<string, SensorRecord>,
  cache: Cache | undefined,
): SortedRegistry | undefined => {
  if (cache) caches.set(registry, cache);
  else caches.delete(registry);
  return cache;
};
