import { useCallback, useEffect, useState } from "react";

import { hexDigits, hexText } from "../../sensors";
import {
  btHomeMemory,
  removeBtHomeKey,
  setBtHomeKey,
  type BtHomeMemory,
} from "../../sensors/discovery";
import type { SensorKeyStore, StoredSensorKey } from "../../state";
import { keyStore } from "../../state/provider";

export interface SensorKeys {
  // ids with a key; the keys themselves never reach the screen
  readonly keyed: ReadonlySet<string>;
  // false in the browser build: kept for this session only
  readonly persistent: boolean;
  save(peripheralId: string, key: Uint8Array, address: Uint8Array): void;
  remove(peripheralId: string): void;
}

const toMemory = (memory: BtHomeMemory, id: string, { key, address }: StoredSensorKey) => {
  const keyBytes = hexDigits(key, 16);
  const addressBytes = hexDigits(address, 6);
  if (keyBytes && addressBytes) setBtHomeKey(memory, id, { key: keyBytes, address: addressBytes });
};

// Restores the stored keys into discovery at start, and keeps store and discovery in step.
export const useSensorKeys = (
  store: SensorKeyStore = keyStore,
  memory: BtHomeMemory = btHomeMemory,
): SensorKeys => {
  const [keyed, setKeyed] = useState<ReadonlySet<string>>(() => new Set(memory.keys.keys()));

  useEffect(() => {
    let live = true;
    store.load().then(
      (keys) => {
        for (const [id, entry] of keys) toMemory(memory, id, entry);
        if (live) setKeyed(new Set(memory.keys.keys()));
      },
      // an unreadable store leaves the sensors locked, as without keys
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store, memory]);

  const save = useCallback(
    (peripheralId: string, key: Uint8Array, address: Uint8Array) => {
      setBtHomeKey(memory, peripheralId, { key, address });
      setKeyed(new Set(memory.keys.keys()));
      void store
        .save(peripheralId, { key: hexText(key), address: hexText(address) })
        .catch(() => console.warn("[keys] the key could not be stored"));
    },
    [store, memory],
  );

  const remove = useCallback(
    (peripheralId: string) => {
      removeBtHomeKey(memory, peripheralId);
      setKeyed(new Set(memory.keys.keys()));
      void store
        .remove(peripheralId)
        .catch(() => console.warn("[keys] the key could not be removed"));
    },
    [store, memory],
  );

  return { keyed, persistent: store.persistent, save, remove };
};
