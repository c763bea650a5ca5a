/*
 * Checks the storage pair over two stores: AsyncStorage through useLocalStorage, and one that
 * rejects every call, handed to createLocalStorage. Results and warnings are checked together,
 * because a missing key and a failed read differ in both: the first gives the empty text silently,
 * the second gives undefined and a warning.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { createLocalStorage, type KeyValueStore } from "../state";
import { useLocalStorage } from "./useLocalStorage";

/**
 * Each rejection is made when the method is called, so no promise is left rejected and unhandled
 * beforehand.
 */
const failing = (error: unknown): KeyValueStore => ({
  getItem: () => Promise.reject(error),
  setItem: () => Promise.reject(error),
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe("useLocalStorage over the phone's store", () => {
  beforeEach(() => AsyncStorage.clear());

  test("a key never written reads as the empty text and logs nothing", async () => {
    await expect(useLocalStorage().getItem("@sensors/AA:BB")).resolves.toBe("");
    expect(warn).not.toHaveBeenCalled();
  });

  test("a removed nickname reads as the empty text", async () => {
    const { getItem, setItem } = useLocalStorage();
    await setItem("@sensors/AA:BB", "Kitchen");
    await expect(getItem("@sensors/AA:BB")).resolves.toBe("Kitchen");
    // Writing the empty text is how a nickname is removed; afterwards it reads just like a key
    // never written.
    await setItem("@sensors/AA:BB", "");
    await expect(getItem("@sensors/AA:BB")).resolves.toBe("");
  });

  test("every caller gets the same pair", () => {
    // AppProvider calls this at each draw; here it is called outside any component, so it cannot
    // rely on React's own hooks.
    expect(useLocalStorage()).toBe(useLocalStorage());
  });
});

describe("failures are logged and turned into harmless results", () => {
  test("a failed read gives no value and exactly one warning", async () => {
    const { getItem } = createLocalStorage(failing(new Error("disk gone")));
    await expect(getItem("@sensors/x")).resolves.toBeUndefined();
    // Comparing the whole list of calls fixes the number of warnings as well as their words.
    expect(warn.mock.calls).toEqual([
      ["[useLocalStorage] no value for key @sensors/x", "disk gone"],
    ]);
  });

  test("a failed write logs value first, key second, and no closing quote", async () => {
    const { setItem } = createLocalStorage(failing(new Error("full")));
    await expect(setItem("selectedSource", "CO2ppm")).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([
      ['[useLocalStorage] can\'t set "CO2ppm" with "selectedSource', "full"],
    ]);
  });

  test("a failure that is not an Error is logged as its text", async () => {
    // A bare string has no `message` to log, so the text itself is expected as the second
    // argument.
    const { getItem } = createLocalStorage(failing("locked"));
    await getItem("k");
    expect(warn).toHaveBeenCalledWith("[useLocalStorage] no value for key k", "locked");
  });
});
