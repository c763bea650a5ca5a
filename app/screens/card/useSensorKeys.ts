import { useCallback, useEffect, useState } from "react";

import { hexDigits, hexText } from "../../sensors";
import type { Discovery } from "../../discovery";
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

const toMemory = (discovery: Discovery, id: string, { key, address }: StoredSensorKey) => {
  const keyBytes = hexDigits(key, 16);
  const addressBytes = hexDigits(address, 6);
  if (keyBytes && addressBytes)
    discovery.setBtHomeKey(id, { key: keyBytes, address: addressBytes });
};

// Restores the stored keys into discovery at start, and keeps store and discovery in step.
export const useSensorKeys = (store: SensorKeyStore = keyStore): SensorKeys => {
  const discovery = useDiscovery();
  const memory = discovery.btHome;
  const [keyed, setKeyed] = useState<ReadonlySet<string>>(() => new Set(memory.keys.keys()));

  useEffect(() => {
    let live = true;
    store.load().then(
      (keys) => {
        for (const [id, entry] of keys) toMemory(discovery, id, entry);
        if (live) setKeyed(new Set(memory.keys.keys()));
      },
      // an unreadable store leaves the sensors locked, as without keys
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store, discovery, memory]);

  const save = useCallback(
    (peripheralId: string, key: Uint8Array, address: Uint8Array) => {
      discovery.setBtHomeKey(peripheralId, { key, address });
      setKeyed(new Set(memory.keys.keys()));
      void store
        .save(peripheralId, { key: hexText(key), address: hexText(address) })
        .catch(() => console.warn("[keys] the key could not be stored"));
    },
    [store, discovery, memory],
  );

  const remove = useCallback(
    (peripheralId: string) => {
      discovery.removeBtHomeKey(peripheralId);
      setKeyed(new Set(memory.keys.keys()));
      void store
        .remove(peripheralId)
        .catch(() => console.warn("[keys] the key could not be removed"));
    },
    [store, discovery, memory],
  );

  return { keyed, persistent: store.persistent, save, remove };
};
