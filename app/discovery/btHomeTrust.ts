import {
  byteAt,
  decodeBtHomeObjects,
  openBtHomeFrame,
  type BtHomeEntry,
  type ButtonEvent,
  type DimmerEvent,
} from "../sensors";
import type { CipherLoader } from "../cipher";
import type { BtHomeEvent } from "../sensors/vocabulary";

// device-information byte: bit 0 encrypted, bit 1 the address follows, bits 5-7 the version
const ENCRYPTED = 0x01;
const ADDRESS_FLAG = 0x02;
const PACKET_ID = 0x00;
const ADDRESS_LENGTH = 6;

// A sensor sends each packet several times; within this a repeat is the same hearing.
export const REPEAT_WINDOW_MS = 4_000;
// After this long without a new frame, one that opens with the key may start a new count
// (battery change, firmware update, wrap at 2^32); within it a lower counter is a replay.
export const RESTART_SILENCE_MS = 2 * 60_000;
// while the key opened something this recently, a frame it does not open is someone else's
const MISMATCH_AFTER_MS = 120_000;
// frames taken lately, kept to refuse their replay after a restart: at least this many...
const RECENT_KEPT = 256;
// ...and every one of the last RESTART_SILENCE_MS, up to this many
const RECENT_LIMIT = 4_096;

// A generic BTHome sensor's key: on Android its address is the peripheral id; on iOS, where the
// id is not an address, the one given with the key.
export interface BtHomeKey {
  readonly key: Uint8Array;
  readonly address: Uint8Array;
}

export type BtHomeIgnored =
  | "repeat"
  | "replay"
  // a plain frame under a sensor whose frames are sealed
  | "unsealed"
  // sealed, not opened by its key, while the key opens the sensor's own frames
  | "forged";

export type BtHomeJudgement =
  | { readonly kind: "ignore"; readonly why: BtHomeIgnored }
  // listed, no reading
  | { readonly kind: "locked"; readonly lock: "encrypted" | "keyMismatch" }
  | {
      readonly kind: "take";
      readonly lock: "plain" | "opened";
      readonly entries: readonly BtHomeEntry[];
      // the address in the frame (most significant first), for a frame that carries one
      readonly address?: string;
      // false for the same packet heard again: its events have fired already
      readonly fresh: boolean;
      // the last button or dimmer event, of this frame or an earlier one
      readonly event?: BtHomeEvent;
    };

export interface BtHomeTrustOptions {
  readonly now: () => number;
  // fetched with the first key; a sealed frame heard before it has come is read as without a key
  readonly cipher: CipherLoader;
  // told once per sensor and cause; never given a key
  readonly debug?: (message: string) => void;
}

export interface BtHomeTrust {
  // what to make of one generic FCD2 payload under peripheral `id`
  judge(id: string, payload: ArrayLike<unknown>): BtHomeJudgement;
  // whether a frame of another family under `id` must be ignored (said once in the log)
  refusesOtherFamily(id: string): boolean;
  // Saving the key a sensor already has changes nothing; another key starts its count afresh.
  setKey(id: string, key: BtHomeKey): void;
  removeKey(id: string): void;
  hasKey(id: string): boolean;
  keyedIds(): string[];
  // The stored keys, read once however often asked; keys set or removed meanwhile win.
  loadKeys(read: () => Promise<Iterable<readonly [string, BtHomeKey]>>): Promise<void>;
  // The hard refresh: when each sensor was heard goes, and its events; keys and counters stay, so
  // an old frame is no newer for it.
  forget(): void;
  // A sensor the registry forgot: a plain one goes entirely, a sealed one keeps its count.
  drop(id: string): void;
  // whether anything of the sensor is kept
  knows(id: string): boolean;
}

interface SensorTrust {
  key?: BtHomeKey;
  // a frame of it opened once: plain frames under its id are not its own
  sealed: boolean;
  // the counter of the last frame taken, and the key it was taken with
  floor?: number;
  floorKey?: Uint8Array;
  // the last frame taken (as text), its objects, and when it was last taken or heard again
  last?: string;
  entries?: readonly BtHomeEntry[];
  heardAt?: number;
  // when a frame was last taken as new, and when any frame last opened
  takenAt?: number;
  openedAt?: number;
  // sealed frames taken lately, by text, with when
  recent: Map<string, number>;
  event?: BtHomeEvent;
  told: Set<string>;
}

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array | undefined): boolean =>
  a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);

const frameText = (payload: ArrayLike<unknown>): string => {
  let text = "";
  for (let i = 0; i < payload.length; i++) text += String.fromCharCode(byteAt(payload, i));
  return text;
};

const hexPair = (byte: number): string => (0x100 + byte).toString(16).slice(1).toUpperCase();

// The address in a frame, least significant octet first, as bytes most significant first.
const frameAddress = (payload: ArrayLike<unknown>): Uint8Array => {
  const address = new Uint8Array(ADDRESS_LENGTH);
  for (let i = 0; i < ADDRESS_LENGTH; i++) address[i] = byteAt(payload, ADDRESS_LENGTH - i);
  return address;
};

// the last button or dimmer event of a frame, if it has one that says something
const eventOf = (entries: readonly BtHomeEntry[], at: number): BtHomeEvent | undefined => {
  let event: BtHomeEvent | undefined;
  for (const entry of entries) {
    if (entry.kind === "button" && entry.value !== "none") {
      event = { kind: "button", event: entry.value satisfies ButtonEvent, at };
    } else if (entry.kind === "dimmer" && entry.value.event !== "none") {
      const { event: turn, steps } = entry.value;
      event = { kind: "dimmer", event: turn satisfies DimmerEvent, steps, at };
    }
  }
  return event;
};

export const createBtHomeTrust = ({
  now,
  cipher,
  debug = () => undefined,
}: BtHomeTrustOptions): BtHomeTrust => {
  const sensors = new Map<string, SensorTrust>();
  // ids whose key was set or removed since start, so the stored keys do not undo them
  const touched = new Set<string>();
  let loading: Promise<void> | undefined;

  const sensorOf = (id: string): SensorTrust => {
    let sensor = sensors.get(id);
    if (sensor === undefined) {
      sensor = { sealed: false, recent: new Map(), told: new Set() };
      sensors.set(id, sensor);
    }
    return sensor;
  };

  const guarded = (sensor: SensorTrust | undefined): sensor is SensorTrust =>
    sensor !== undefined && (sensor.key !== undefined || sensor.sealed);

  const tell = (sensor: SensorTrust, id: string, cause: string, message: string): void => {
    if (sensor.told.has(cause)) return;
    sensor.told.add(cause);
    debug(`[bthome] ${id}: ${message}`);
  };

  // The same packet within the window is ignored; after it, it is heard again.
  const repeatOf = (sensor: SensorTrust, text: string, at: number): "repeat" | "again" | "new" => {
    if (sensor.last !== text) return "new";
    if (sensor.heardAt !== undefined && at - sensor.heardAt < REPEAT_WINDOW_MS) return "repeat";
    return "again";
  };

  const remember = (sensor: SensorTrust, text: string, at: number): void => {
    sensor.last = text;
    sensor.heardAt = at;
  };

  const take = (
    sensor: SensorTrust,
    lock: "plain" | "opened",
    entries: readonly BtHomeEntry[],
    fresh: boolean,
    at: number,
    address?: string,
  ): BtHomeJudgement => {
    if (fresh) sensor.event = eventOf(entries, at) ?? sensor.event;
    return {
      kind: "take",
      lock,
      entries,
      fresh,
      ...(address === undefined ? {} : { address }),
      ...(sensor.event === undefined ? {} : { event: sensor.event }),
    };
  };

  const keep = (sensor: SensorTrust, text: string, at: number): void => {
    const { recent } = sensor;
    recent.delete(text);
    recent.set(text, at);
    for (const [old, when] of recent) {
      if (recent.size <= RECENT_KEPT) break;
      if (when >= at - RESTART_SILENCE_MS && recent.size <= RECENT_LIMIT) break;
      recent.delete(old);
    }
  };

  const judgeSealed = (
    id: string,
    payload: ArrayLike<unknown>,
    flags: number,
    at: number,
  ): BtHomeJudgement => {
    const sensor = sensors.get(id);
    const key = sensor?.key;
    const aes = cipher.current();
    if (sensor === undefined || key === undefined || aes === undefined) {
      return { kind: "locked", lock: "encrypted" };
    }
    // with the address in the frame, the ciphertext starts after it
    let sealed: ArrayLike<unknown> = payload;
    let address: string | undefined;
    if ((flags & ADDRESS_FLAG) !== 0) {
      const rest: unknown[] = [flags];
      for (let i = 1 + ADDRESS_LENGTH; i < payload.length; i++) rest.push(payload[i]);
      sealed = rest;
      address = Array.from(frameAddress(payload), hexPair).join("");
    }
    // Bytes taken before opened then: a repeat or a replay is known without opening it again.
    const text = frameText(payload);
    const repeat = repeatOf(sensor, text, at);
    if (repeat !== "new" || sensor.recent.has(text)) sensor.openedAt = at;
    if (repeat === "repeat") return { kind: "ignore", why: "repeat" };
    if (repeat === "again") {
      remember(sensor, text, at);
      return take(sensor, "opened", sensor.entries ?? [], false, at, address);
    }
    if (sensor.recent.has(text)) return replay(sensor, id);
    const opened = openBtHomeFrame(sealed, key.key, key.address, aes);
    if (opened === undefined) {
      // Anyone in range can send under this id; while the sensor's own frames open, one that
      // does not is ignored rather than hiding the reading.
      if (sensor.openedAt !== undefined && at - sensor.openedAt < MISMATCH_AFTER_MS) {
        tell(sensor, id, "forged", "a sealed frame its key does not open is ignored");
        return { kind: "ignore", why: "forged" };
      }
      return { kind: "locked", lock: "keyMismatch" };
    }
    sensor.openedAt = at;
    sensor.sealed = true;
    const newer =
      sensor.floor === undefined ||
      !sameBytes(sensor.floorKey, key.key) ||
      opened.counter > sensor.floor ||
      sensor.takenAt === undefined ||
      at - sensor.takenAt >= RESTART_SILENCE_MS;
    if (!newer) return replay(sensor, id);
    sensor.floor = opened.counter;
    sensor.floorKey = key.key;
    sensor.takenAt = at;
    keep(sensor, text, at);
    remember(sensor, text, at);
    const { entries } = decodeBtHomeObjects(opened.objects, 0, opened.objects.length);
    sensor.entries = entries;
    return take(sensor, "opened", entries, true, at, address);
  };

  const replay = (sensor: SensorTrust, id: string): BtHomeJudgement => {
    tell(sensor, id, "replay", "a frame with an old counter is ignored");
    return { kind: "ignore", why: "replay" };
  };

  const judgePlain = (id: string, payload: ArrayLike<unknown>, at: number): BtHomeJudgement => {
    const known = sensors.get(id);
    if (guarded(known)) {
      tell(known, id, "unsealed", "a plain frame under a sealed sensor is ignored");
      return { kind: "ignore", why: "unsealed" };
    }
    const sensor = known ?? sensorOf(id);
    // only a frame with a packet id is remembered, so the same bytes are the same packet
    const text = frameText(payload);
    const repeat = repeatOf(sensor, text, at);
    if (repeat === "repeat") return { kind: "ignore", why: "repeat" };
    if (repeat === "again") {
      remember(sensor, text, at);
      return take(sensor, "plain", sensor.entries ?? [], false, at);
    }
    const { entries } = decodeBtHomeObjects(payload, 1, payload.length);
    // without a packet id there is no telling a repeat from a new measurement
    if (entries.some((entry) => entry.id === PACKET_ID)) {
      remember(sensor, text, at);
      sensor.entries = entries;
    }
    return take(sensor, "plain", entries, true, at);
  };

  const trust: BtHomeTrust = {
    judge: (id, payload) => {
      const flags = byteAt(payload, 0);
      const at = now();
      if ((flags & ENCRYPTED) !== 0) return judgeSealed(id, payload, flags, at);
      return judgePlain(id, payload, at);
    },
    refusesOtherFamily: (id) => {
      const sensor = sensors.get(id);
      if (!guarded(sensor)) return false;
      tell(sensor, id, "family", "a frame of another family under a sealed sensor is ignored");
      return true;
    },
    setKey: (id, key) => {
      // a failed fetch is reported by the loader and tried again with the next key saved
      void cipher.load();
      touched.add(id);
      const sensor = sensorOf(id);
      if (sameBytes(sensor.key?.key, key.key) && sameBytes(sensor.key?.address, key.address)) {
        return;
      }
      sensor.key = { key: Uint8Array.from(key.key), address: Uint8Array.from(key.address) };
      // a frame that did not open with the last key may with this one
      sensor.openedAt = undefined;
      sensor.last = undefined;
      sensor.heardAt = undefined;
    },
    removeKey: (id) => {
      touched.add(id);
      const sensor = sensors.get(id);
      if (sensor) delete sensor.key;
    },
    hasKey: (id) => sensors.get(id)?.key !== undefined,
    keyedIds: () => [...sensors].flatMap(([id, sensor]) => (sensor.key ? [id] : [])),
    loadKeys: (read) => {
      loading ??= read().then(
        (keys) => {
          for (const [id, key] of keys) if (!touched.has(id)) trust.setKey(id, key);
        },
        // an unreadable store leaves the sensors locked, as without keys
        () => undefined,
      );
      return loading;
    },
    forget: () => {
      // the last frame's text stays, so a packet heard again fires no event twice
      for (const sensor of sensors.values()) {
        sensor.heardAt = undefined;
        delete sensor.event;
        sensor.told.clear();
      }
    },
    drop: (id) => {
      const sensor = sensors.get(id);
      if (sensor === undefined) return;
      if (!guarded(sensor)) sensors.delete(id);
    },
    knows: (id) => sensors.has(id),
  };
  return trust;
};
