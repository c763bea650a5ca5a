import { entryText } from "../portal";
import type { SensorRecord } from "../sensors/vocabulary";
import { staleClock } from "./staleClock";

// The registry in publish order with each record's portal entry text, kept from one publish to
// the next so that a registration costs a scan and a move rather than a sort and a serialisation
// of the whole room. It relies on what registration does: a record is replaced under its key, or
// a key is added at the end, and a replaced record is a new object; the fields the publish reads
// (signal, last-seen time, address, family) are not edited in place.
export interface SortedRegistry {
  // strongest signal first, equal signals in registry order (the order keys were first entered)
  readonly records: readonly SensorRecord[];
  // in the same order: last-seen times (as the list's rule counts them, `staleClock`), and the
  // entry texts ("" for a record the portal is not told of)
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
  // by registry index: the place in publish order, -1 (or none) for a record taken out as stale
  position: number[];
  oldest: number;
  // how many records were last seen at `oldest`
  atOldest: number;
  oddTimes: number;
  withoutEntry: number;
  // `texts` joined with commas in blocks of BLOCK, kept until a text in the block changes or moves
  blocks: (string | undefined)[];
  // the clock at the last dropStale that took records out
  droppedAt: number;
  // registry index of each key
  keyIndex: Map<string, number>;
}

// The keys set on a registry since the last publish, so that a registration need not walk the
// whole registry to find what changed (a busy place keeps hundreds of passers-by there for ten
// minutes). Only an owner that reports every change keeps one; anything else, a delete, a clear or
// a log grown past its bound, makes the next publish walk or sort afresh.
interface ChangeLog {
  readonly keys: string[];
  spoilt: boolean;
}

const LOG_LIMIT = 1024;

// What is kept between publishes of one registry.
interface Kept {
  cache: Cache | undefined;
  readonly log: ChangeLog | undefined;
}

const BLOCK = 16;

// more changes than this since the last publish, and a sort is cheaper than moving each one
const MOVES_BEFORE_SORT = 16;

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
  cache.position = [];
  indices.forEach((index, at) => {
    cache.position[index] = at;
  });
  cache.records = indices.map((index) => current[index]);
  cache.lastSeen = cache.records.map(staleClock);
  cache.texts = cache.records.map(entryText);
  cache.withoutEntry = cache.texts.filter((text) => text === "").length;
  cache.blocks = [];
  countTimes(cache);
};

// Moves the record at `from` to its place, past the neighbours it now goes before or after: its
// signal changed by a few dBm at most, so that is a short walk in an otherwise ordered list.
const settle = (cache: Cache, from: number): void => {
  const { indices, records, lastSeen, texts, rssi, position } = cache;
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
    position[indices[to]] = to;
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
    position[indices[to]] = to;
    records[to] = records[to + 1];
    lastSeen[to] = lastSeen[to + 1];
    texts[to] = texts[to + 1];
    to++;
    other = to < indices.length - 1 ? indices[to + 1] : -1;
  }
  indices[to] = index;
  position[index] = to;
  records[to] = record;
  lastSeen[to] = time;
  texts[to] = text;
  const last = Math.floor(Math.max(from, to) / BLOCK);
  for (let block = Math.floor(Math.min(from, to) / BLOCK); block <= last; block++) {
    cache.blocks[block] = undefined;
  }
};

const rebuild = (kept: Kept, registry: ReadonlyMap<string, SensorRecord>): Cache | undefined => {
  const current: SensorRecord[] = [];
  const keyIndex = new Map<string, number>();
  let usable = true;
  registry.forEach((record, key) => {
    if (!isFiniteNumber(record.rssi)) usable = false;
    keyIndex.set(key, current.length);
    current.push(record);
  });
  const { log } = kept;
  if (log) {
    log.keys.length = 0;
    log.spoilt = false;
  }
  if (!usable) return undefined;
  const cache: Cache = {
    current,
    rssi: current.map((record) => record.rssi),
    records: [],
    lastSeen: [],
    texts: [],
    indices: [],
    position: [],
    oldest: Infinity,
    atOldest: 0,
    oddTimes: 0,
    withoutEntry: 0,
    blocks: [],
    droppedAt: -Infinity,
    keyIndex,
  };
  sortAll(cache);
  return cache;
};

const keep = (kept: Kept, cache: Cache | undefined): Cache | undefined => {
  kept.cache = cache;
  return cache;
};

const move = (cache: Cache, at: number, record: SensorRecord, isNew: boolean): void => {
  const { indices, records, lastSeen, texts } = cache;
  const text = entryText(record);
  // a record taken out of the order when it went stale comes back as a new one does
  let from = isNew ? -1 : (cache.position[at] ?? -1);
  if (from === -1) {
    from = indices.length;
    indices.push(at);
    records.push(record);
    lastSeen.push(staleClock(record));
    texts.push(text);
    timeCame(cache, staleClock(record));
  } else {
    const time = lastSeen[from];
    if (texts[from] === "") cache.withoutEntry--;
    records[from] = record;
    lastSeen[from] = staleClock(record);
    texts[from] = text;
    if (!timeLeft(cache, time)) timeCame(cache, staleClock(record));
  }
  if (text === "") cache.withoutEntry++;
  cache.current[at] = record;
  cache.rssi[at] = record.rssi;
  settle(cache, from);
};

// Takes the records that are no longer listed out of the publish order, so that a room with many
// stale records (passers-by, until the registry drops them) publishes at the cost of what it
// lists. They keep their registry index: registered again, a record is a new identity there and
// comes back through `move`, in its old place among equal signals. Until then it cannot become
// fresh again, unless the clock goes back, which sorts afresh.
const dropStale = (cache: Cache, now: number, isFresh: (lastSeen: number) => boolean): void => {
  const { records, lastSeen, texts, indices, position } = cache;
  if (cache.oddTimes === 0 && (records.length === 0 || isFresh(cache.oldest))) return;
  let kept = 0;
  let withoutEntry = 0;
  for (let i = 0; i < records.length; i++) {
    if (!isFresh(lastSeen[i])) {
      position[indices[i]] = -1;
      continue;
    }
    position[indices[i]] = kept;
    records[kept] = records[i];
    lastSeen[kept] = lastSeen[i];
    texts[kept] = texts[i];
    indices[kept] = indices[i];
    if (texts[i] === "") withoutEntry++;
    kept++;
  }
  records.length = kept;
  lastSeen.length = kept;
  texts.length = kept;
  indices.length = kept;
  cache.withoutEntry = withoutEntry;
  cache.blocks = [];
  cache.droppedAt = now;
  countTimes(cache);
};

const ordered = (
  kept: Kept,
  registry: ReadonlyMap<string, SensorRecord>,
  now: number | undefined,
): Cache | undefined => {
  const { cache } = kept;
  if (cache === undefined) return keep(kept, rebuild(kept, registry));
  // records taken out as stale could be fresh again on a clock that went back
  if (now !== undefined && now < cache.droppedAt) return keep(kept, rebuild(kept, registry));

  // Only identities are compared here: reading each record's fields would touch every record's
  // memory on every registration. The keys need no look: the publish reads records alone.
  const { current } = cache;
  const known = current.length;
  const changed: number[] = [];
  const changedRecords: SensorRecord[] = [];
  // an owner that reports its changes tells what was set; a key taken out moves every later index
  const { log } = kept;
  if (log !== undefined) {
    if (log.spoilt || !fromLog(registry, cache, log, changed, changedRecords)) {
      return keep(kept, rebuild(kept, registry));
    }
    log.keys.length = 0;
    return settleChanges(kept, registry, cache, known, changed, changedRecords);
  }
  let index = 0;
  registry.forEach((record) => {
    if (index >= known || current[index] !== record) {
      changed.push(index);
      changedRecords.push(record);
    }
    index++;
  });
  // fewer records than before: some were taken out (the hard refresh empties the registry)
  if (index < known) return keep(kept, rebuild(kept, registry));
  return settleChanges(kept, registry, cache, known, changed, changedRecords);
};

// The registry indices and records of the keys the log holds, in index order, those whose record
// is a new identity; false where the log does not account for the registry's size.
const fromLog = (
  registry: ReadonlyMap<string, SensorRecord>,
  cache: Cache,
  log: ChangeLog,
  changed: number[],
  changedRecords: SensorRecord[],
): boolean => {
  const { keyIndex, current } = cache;
  // a registration sets one key: no collection to build for it
  if (log.keys.length === 1) {
    const key = log.keys[0];
    let index = keyIndex.get(key);
    if (index === undefined) {
      index = current.length;
      keyIndex.set(key, index);
    }
    const record = registry.get(key);
    if (record === undefined || Math.max(index + 1, current.length) !== registry.size) return false;
    if (index >= current.length || current[index] !== record) {
      changed.push(index);
      changedRecords.push(record);
    }
    return true;
  }
  let next = current.length;
  const keysAt = new Map<number, string>();
  for (let i = 0; i < log.keys.length; i++) {
    const key = log.keys[i];
    let index = keyIndex.get(key);
    if (index === undefined) {
      index = next++;
      keyIndex.set(key, index);
    }
    keysAt.set(index, key);
  }
  if (next !== registry.size) return false;
  const indices = [...keysAt.keys()].sort((a, b) => a - b);
  for (let i = 0; i < indices.length; i++) {
    const index = indices[i];
    const record = registry.get(keysAt.get(index) as string);
    if (record === undefined) return false;
    if (index >= current.length || current[index] !== record) {
      changed.push(index);
      changedRecords.push(record);
    }
  }
  return true;
};

const settleChanges = (
  kept: Kept,
  registry: ReadonlyMap<string, SensorRecord>,
  cache: Cache,
  known: number,
  changed: number[],
  changedRecords: SensorRecord[],
): Cache | undefined => {
  const { current } = cache;
  if (!changedRecords.every((r) => isFiniteNumber(r.rssi))) {
    return keep(kept, rebuild(kept, registry));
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

export interface Freshness {
  readonly now: number;
  // whether a record last seen then is still listed now
  readonly isFresh: (lastSeen: number) => boolean;
}

// The publish order of one registry, kept from one publish to the next.
export interface RegistryOrder {
  // The registry's records in publish order, or undefined where a signal is not a finite number
  // (the caller then sorts as it would without this). With `freshness`, only the records still
  // listed are kept in that order.
  sorted(
    registry: ReadonlyMap<string, SensorRecord>,
    freshness?: Freshness,
  ): SortedRegistry | undefined;
  // a key set on the registry, for an order that is told of every change
  set(key: string): void;
  // some keys taken out: the next publish sorts afresh
  forget(): void;
}

// `told`: the owner reports every key it sets, and calls forget for anything else, so a
// registration is found without walking the registry.
export const createRegistryOrder = (told: boolean): RegistryOrder => {
  const kept: Kept = { cache: undefined, log: told ? { keys: [], spoilt: false } : undefined };
  return {
    sorted: (registry, freshness) => {
      const cache = ordered(kept, registry, freshness?.now);
      if (cache && freshness) dropStale(cache, freshness.now, freshness.isFresh);
      return cache;
    },
    set: (key) => {
      const { log } = kept;
      if (log === undefined || log.spoilt) return;
      if (log.keys.length < LOG_LIMIT) log.keys.push(key);
      else log.spoilt = true;
    },
    forget: () => {
      kept.cache = undefined;
      if (kept.log) kept.log.spoilt = true;
    },
  };
};

// For a one-off order (the bench's figures): a fresh order each call.
export const sortedRegistry = (
  registry: ReadonlyMap<string, SensorRecord>,
  freshness?: Freshness,
): SortedRegistry | undefined => createRegistryOrder(false).sorted(registry, freshness);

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
