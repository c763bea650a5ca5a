import type { SecureItems } from "../state";

// Where the broker's password is kept. It is read back only to connect, never to show or log.
export interface PasswordStore {
  // false: kept for this session only
  readonly persistent: boolean;
  read(): Promise<string>;
  write(password: string): Promise<void>;
}

const ITEM = "forwardBrokerPassword";

// A failed read is no password; a failed write keeps it for this run (the caller holds it).
export const createSecurePasswordStore = (items: SecureItems): PasswordStore => ({
  persistent: true,
  read: async () => {
    try {
      return (await items.getItemAsync(ITEM)) ?? "";
    } catch {
      return "";
    }
  },
  write: async (password) => {
    try {
      if (password === "") await items.deleteItemAsync(ITEM);
      else await items.setItemAsync(ITEM, password);
    } catch {
      console.warn("[forward] the password could not be stored on this phone");
    }
  },
});

export const createSessionPasswordStore = (): PasswordStore => {
  let kept = "";
  return {
    persistent: false,
    read: async () => kept,
    write: async (password) => {
      kept = password;
    },
  };
};
