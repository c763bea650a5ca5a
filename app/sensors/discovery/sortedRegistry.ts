import { entryText } from "../../portal";
import type { SensorRecord } from "../vocabulary";

// The registry in publish order with each record's portal entry text, kept from one publish to
// the next so that a registration costs a scan and a move rather than a sort and a serialisation
// of the whole room. It relies on what registration does: a record is replaced under its key, or
// a key is added at the end, and a replaced record is a new object; the fields the publish reads
// (signal, last-seen time, address, family) are not edited in place.
export interface SortedRegistry {
  // strongest signal first, equal signals in registry order (the order keys were first entered)
  readonly records: readonly SensorRecord[];
  // in the same order: last-seen times, and the entry texts ("" for a record the portal is not
  // told of)
  readonly lastSeen: readonly number[];
  readonly texts: readonly string[];
  // the earliest last-seen time, how many last-seen times are not finite numbers, and how many
  // texts are ""
  readonly oldest: number;
  readonly oddTimes: number;
  readonly withoutEntry: number;
}

interface Cache extends SortedRegistry {
  // by registry index
  current: SensorRecord[];
  rssi: number[];
  // in publish order
  records: SensorRecord[];
  lastSeen: number[];
  texts: string[];
  indices: number[];
  oldest: number;
  // how many records were last seen at `oldest`
  atOldest: number;
  oddTimes: number;
  withoutEntry: number;
  // `texts` joined with commas in blocks of BLOCK, kept until a text in the block changes or moves
  blocks: (string | undefined)[];
}

const BLOCK = 16;

// more changes than this since the last publish, and a sort is cheaper than moving each one
const MOVES_BEFORE_SORT = 16;

const caches = new WeakMap<ReadonlyMap<string, SensorRecord>, Cache>();

// a finite number: the order is then the one a stable sort by `b.rssi - a.rssi` gives
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && value - value === 0;

const countTimes = (cache: Cache): void => {
  let oldest = Infinity;
  let atOldest = 0;
  let oddTimes = 0;
  for (const time of cache.lastSeen) {
    if (!isFiniteNumber(time)) oddTimes++;
    else if (time < oldest) [oldest, atOldest] = [time, 1];
    else if (time === oldest) atOldest++;
  }
  Object.assign(cache, { oldest, atOldest, oddTimes });
};

// Takes a time out of the counts; true where that took the last record at the earliest time, and
// the counts were made anew from the list (whose slot already holds the new time).
const timeLeft = (cache: Cache, time: number): boolean => {
  if (!isFiniteNumber(time)) cache.oddTimes--;
  else if (time === cache.oldest && --cache.atOldest === 0) {
    countTimes(cache);
    return true;
  }
  return false;
};

const timeCame = (cache: Cache, time: number): void => {
  if (!isFiniteNumber(time)) cache.oddTimes++;
  else if (time < cache.oldest) [cache.oldest, cache.atOldest] = [time, 1];
  else if (time === cache.oldest) cache.atOldest++;
};

const sortAll = (cache: Cache): void => {
  const { rssi, current } = cache;
  const indices = rssi.map((_, index) => index).sort((a, b) => rssi[b] - rssi[a] || a - b);
  cache.indices = indices;
  cache.records = indices.map((index) => current[index]);
  cache.lastSeen = cache.records.map((record) => record.lastSeen);
  cache.texts = cache.records.map(entryText);
  cache.withoutEntry = cache.texts.filter((text) => text === "").length;
  cache.blocks = [];
  countTimes(cache);
};

// Moves the record at `from` to its place, past the neighbours it now goes before or after: its
// signal changed by a few dBm at most, so that is a short walk in an otherwise ordered list.
const settle = (cache: Cache, from: number): void => {
  const { indices, records, lastSeen, texts, rssi } = cache;
  const index = indices[from];
  const record = records[from];
  const time = lastSeen[from];
  const text = texts[from];
  const signal = rssi[index];
  // a record goes after every stronger one, and after equal ones entered before it
  let to = from;
  let other = to > 0 ? indices[to - 1] : -1;
  while (to > 0 && (signal > rssi[other] || (signal === rssi[other] && index < other))) {
    indices[to] = indices[to - 1];
    records[to] = records[to - 1];
    lastSeen[to] = lastSeen[to - 1];
    texts[to] = texts[to - 1];
    to--;
    other = to > 0 ? indices[to - 1] : -1;
  }
  other = to < indices.length - 1 ? indices[to + 1] : -1;
  while (
    to < indices.length - 1 &&
    !(signal > rssi[other] || (signal === rssi[other] && index < other))
  ) {
    indices[to] = indices[to + 1];
    records[to] = records[to + 1];
    lastSeen[to] = lastSeen[to + 1];
    texts[to] = texts[to + 1];
    to++;
    other = to < indices.length - 1 ? indices[to + 1] : -1;
  }
  indices[to] = index;
  records[to] = record;
  lastSeen[to] = time;
  texts[to] = text;
  const last = Math.floor(Math.max(from, to) / BLOCK);
  for (let block = Math.floor(Math.min(from, to) / BLOCK); block <= last; block++) {
    cache.blocks[block] = undefined;
  }
};

const rebuild = (registry: ReadonlyMap<string, SensorRecord>): Cache | undefined => {
  const current: SensorRecord[] = [];
  let usable = true;
  registry.forEach((record) => {
    if (!isFiniteNumber(record.rssi)) usable = false;
    current.push(record);
  });
  if (!usable) return undefined;
  const cache: Cache = {
    current,
    rssi: current.map((record) => record.rssi),
    records: [],
    lastSeen: [],
    texts: [],
    indices: [],
    oldest: Infinity,
    atOldest: 0,
    oddTimes: 0,
    withoutEntry: 0,
    blocks: [],
  };
  sortAll(cache);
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

const move = (cache: Cache, at: number, record: SensorRecord, isNew: boolean): void => {
  const { indices, records, lastSeen, texts } = cache;
  const text = entryText(record);
  let from: number;
  if (isNew) {
    from = indices.length;
    indices.push(at);
    records.push(record);
    lastSeen.push(record.lastSeen);
    texts.push(text);
    timeCame(cache, record.lastSeen);
  } else {
    from = indices.indexOf(at);
    const time = lastSeen[from];
    if (texts[from] === "") cache.withoutEntry--;
    records[from] = record;
    lastSeen[from] = record.lastSeen;
    texts[from] = text;
    if (!timeLeft(cache, time)) timeCame(cache, record.lastSeen);
  }
  if (text === "") cache.withoutEntry++;
  cache.current[at] = record;
  cache.rssi[at] = record.rssi;
  settle(cache, from);
};

// The registry's records in publish order, or undefined where a signal is not a finite number
// (the caller then sorts as it would without this).
export const sortedRegistry = (
  registry: ReadonlyMap<string, SensorRecord>,
): SortedRegistry | undefined => {
  const cache = caches.get(registry);
  if (cache === undefined) return keep(registry, rebuild(registry));

  // Only identities are compared here: reading each record's fields would touch every record's
  // memory on every registration. The keys need no look: the publish reads records alone.
  const { current } = cache;
  const known = current.length;
  const changed: number[] = [];
  const changedRecords: SensorRecord[] = [];
  let index = 0;
  registry.forEach((record) => {
    if (index >= known || current[index] !== record) {
      changed.push(index);
      changedRecords.push(record);
    }
    index++;
  });
  // fewer records than before: some were taken out (the hard refresh empties the registry)
  if (index < known || !changedRecords.every((r) => isFiniteNumber(r.rssi))) {
    return keep(registry, rebuild(registry));
  }

  if (changed.length > MOVES_BEFORE_SORT) {
    changed.forEach((at, i) => {
      current[at] = changedRecords[i];
      cache.rssi[at] = changedRecords[i].rssi;
    });
    sortAll(cache);
  } else {
    changed.forEach((at, i) => move(cache, at, changedRecords[i], at >= known));
  }
  return cache;
};

// Every text joined with commas, as `texts.join(",")` gives it, from the kept blocks: V8 joins
// short texts slowly (`npm run bench:facts`), and most blocks are the same from one publish to
// the next.
export const joinedTexts = (kept: SortedRegistry): string => {
  const cache = kept as Cache;
  const { texts, blocks } = cache;
  let joined = "";
  for (let block = 0; block * BLOCK < texts.length; block++) {
    let text = blocks[block];
    if (text === undefined) {
      text = texts.slice(block * BLOCK, (block + 1) * BLOCK).join(",");
      blocks[block] = text;
    }
    joined = block === 0 ? text : joined + "," + text;
  }
  return joined;
};
