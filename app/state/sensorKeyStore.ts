// Where the encryption keys of BTHome sensors are kept, by peripheral id. A key is a secret: it
// is read back only to open frames, never to show.
export interface StoredSensorKey {
  // 32 hexadecimal digits
  readonly key: string;
  // twelve hexadecimal digits, most significant octet first
  readonly address: string;
}

export interface SensorKeyStore {
  // false: kept for this session only
  readonly persistent: boolean;
  load(): Promise<Map<string, StoredSensorKey>>;
  save(peripheralId: string, entry: StoredSensorKey): Promise<void>;
  remove(peripheralId: string): Promise<void>;
}

// The calls of expo-secure-store the phone store uses.
export interface SecureItems {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const HEX_KEY = /^[0-9A-F]{32}$/;
const HEX_ADDRESS = /^[0-9A-F]{12}$/;

const isStoredKey = (value: unknown): value is StoredSensorKey =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as StoredSensorKey).key === "string" &&
  typeof (value as StoredSensorKey).address === "string" &&
  HEX_KEY.test((value as StoredSensorKey).key) &&
  HEX_ADDRESS.test((value as StoredSensorKey).address);

const parsed = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// The secure store has no listing, so one item lists the ids that have a key. Item names allow
// letters, digits, ".", "-" and "_" only.
const INDEX_ITEM = "bthomeKeyIds";
const itemFor = (peripheralId: string): string =>
  "bthomeKey." + peripheralId.replace(/[^A-Za-z0-9.-]/g, (c) => "_" + c.charCodeAt(0) + "_");

// Failures are not logged with their values: those are secrets.
export const createSecureKeyStore = (items: SecureItems): SensorKeyStore => {
  const readIds = async (): Promise<string[]> => {
    const ids = parsed(await items.getItemAsync(INDEX_ITEM));
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
  };
  // writes one after another, so two saves cannot lose each other's index entry
  let queue: Promise<unknown> = Promise.resolve();
  const queued = (work: () => Promise<void>): Promise<void> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    persistent: true,
    load: async () => {
      const keys = new Map<string, StoredSensorKey>();
      for (const id of await readIds()) {
        const entry = parsed(await items.getItemAsync(itemFor(id)));
        if (isStoredKey(entry)) keys.set(id, { key: entry.key, address: entry.address });
      }
      return keys;
    },
    save: (peripheralId, entry) =>
      queued(async () => {
        await items.setItemAsync(itemFor(peripheralId), JSON.stringify(entry));
        const ids = await readIds();
        if (!ids.includes(peripheralId)) {
          await items.setItemAsync(INDEX_ITEM, JSON.stringify([...ids, peripheralId]));
        }
      }),
    remove: (peripheralId) =>
      queued(async () => {
        await items.deleteItemAsync(itemFor(peripheralId));
        const ids = await readIds();
        await items.setItemAsync(
          INDEX_ITEM,
          JSON.stringify(ids.filter((id) => id !== peripheralId)),
        );
      }),
  };
};

// The browser build has no secret store: keys live in memory until the page goes.
export const createSessionKeyStore = (): SensorKeyStore => {
  const keys = new Map<string, StoredSensorKey>();
  return {
    persistent: false,
    load: async () => new Map(keys),
    save: async (peripheralId, entry) => {
      keys.set(peripheralId, entry);
    },
    remove: async (peripheralId) => {
      keys.delete(peripheralId);
    },
  };
};
