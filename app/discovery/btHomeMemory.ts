// A generic BTHome sensor's key: on Android its address is the peripheral id; on iOS, where the
// id is not an address, the one given with the key.
export interface BtHomeKey {
  readonly key: Uint8Array;
  readonly address: Uint8Array;
}

// What discovery remembers of each generic BTHome sensor, by peripheral id.
export interface BtHomeMemory {
  readonly keys: Map<string, BtHomeKey>;
  // the last frame taken, as text, to tell a repeat of it
  readonly lastFrame: Map<string, string>;
  // the counter of the last frame that authenticated
  readonly lastCounter: Map<string, number>;
  // when a frame last authenticated
  readonly lastOpenedAt: Map<string, number>;
}

export const createBtHomeMemory = (): BtHomeMemory => ({
  keys: new Map(),
  lastFrame: new Map(),
  lastCounter: new Map(),
  lastOpenedAt: new Map(),
});

// A new key starts afresh: the next frame is taken whatever came before it, and the counter of
// frames sealed with another key no longer counts.
export const setBtHomeKey = (memory: BtHomeMemory, peripheralId: string, key: BtHomeKey): void => {
  memory.keys.set(peripheralId, key);
  memory.lastFrame.delete(peripheralId);
  memory.lastCounter.delete(peripheralId);
  memory.lastOpenedAt.delete(peripheralId);
};

export const removeBtHomeKey = (memory: BtHomeMemory, peripheralId: string): void => {
  memory.keys.delete(peripheralId);
  memory.lastFrame.delete(peripheralId);
  memory.lastCounter.delete(peripheralId);
  memory.lastOpenedAt.delete(peripheralId);
};
