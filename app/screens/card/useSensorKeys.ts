import { useCallback, useEffect, useState } from "react";

import { hexDigits, hexText } from "../../sensors";
import type { BtHomeKey } from "../../discovery";
import type { SensorKeyStore, StoredSensorKey } from "../../state";
import { keyStore, useDiscovery } from "../../provider";

export interface SensorKeys {
  // ids with a key; the keys themselves never reach the screen
  readonly keyed: ReadonlySet<string>;
  // false in the browser build: kept for this session only
  readonly persistent: boolean;
  save(peripheralId: string, key: Uint8Array, address: Uint8Array): void;
  remove(peripheralId: string): void;
}

const storedKeys = (keys: Iterable<readonly [string, StoredSensorKey]>) => {
  const read: [string, BtHomeKey][] = [];
  for (const [id, { key, address }] of keys) {
    const keyBytes = hexDigits(key, 16);
    const addressBytes = hexDigits(address, 6);
    if (keyBytes && addressBytes) read.push([id, { key: keyBytes, address: addressBytes }]);
  }
  return read;
};

// Keeps store and discovery in step. Discovery reads the stored keys once a run, whenever the
// card first asks; a card shown again finds them there.
export const useSensorKeys = (store: SensorKeyStore = keyStore): SensorKeys => {
  const trust = useDiscovery().btHome;
  const [keyed, setKeyed] = useState<ReadonlySet<string>>(() => new Set(trust.keyedIds()));

  useEffect(() => {
    let live = true;
    void trust
      .loadKeys(() => store.load().then(storedKeys))
      .then(() => {
        if (live) setKeyed(new Set(trust.keyedIds()));
      });
    return () => {
      live = false;
    };
  }, [store, trust]);

  const save = useCallback(
    (peripheralId: string, key: Uint8Array, address: Uint8Array) => {
      trust.setKey(peripheralId, { key, address });
      setKeyed(new Set(trust.keyedIds()));
      void store
        .save(peripheralId, { key: hexText(key), address: hexText(address) })
        .catch(() => console.warn("[keys] the key could not be stored"));
    },
    [store, trust],
  );

  const remove = useCallback(
    (peripheralId: string) => {
      trust.removeKey(peripheralId);
      setKeyed(new Set(trust.keyedIds()));
      void store
        .remove(peripheralId)
        .catch(() => console.warn("[keys] the key could not be removed"));
    },
    [store, trust],
  );

  return { keyed, persistent: store.persistent, save, remove };
};
