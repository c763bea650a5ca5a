// The subset of a persistent key-value store of texts that the app uses.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Completes with the stored text, "" when nothing is stored, undefined when the read failed.
export type GetItem = (key: string) => Promise<string | undefined>;
// Completes after the write or after its failure was logged; never rejects.
export type SetItem = (key: string, value: string) => Promise<void>;

export interface LocalStorage {
  getItem: GetItem;
  setItem: SetItem;
}

const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export const createLocalStorage = (store: KeyValueStore): LocalStorage => ({
  getItem: async (key) => {
    try {
      return (await store.getItem(key)) ?? "";
    } catch (error) {
      console.warn(`[useLocalStorage] no value for key ${key}`, failureMessage(error));
      return undefined;
    }
  },
  setItem: async (key, value) => {
    try {
      await store.setItem(key, value);
    } catch (error) {
      // the closing quote after the key is missing on purpose: this is the text we log
      console.warn(`[useLocalStorage] can't set "${value}" with "${key}`, failureMessage(error));
    }
  },
});
