/*
 * Runs the settings store against AsyncStorage: what it writes, what the next start reads back,
 * and which value wins when a load and a choice overlap. The table at the end checks how the
 * default unit follows from the phone's locales. A second store over the same storage stands for
 * the next start of the app.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { createLocalStorage } from "../state";
import { AlertKind } from "./alertKinds";
import { ListOrder } from "./listOrder";
import {
  ALERTS_ON_KEY,
  ALERT_SETTINGS_KEY,
  AlertSensors,
  LIST_ORDER_KEY,
  TEMPERATURE_UNIT_KEY,
} from "./settings";
import { createSettingsStore } from "./settingsStore";
import { TemperatureUnit } from "./temperatureUnit";
import { unitOfLocales } from "./localeTemperatureUnit";

const storage = createLocalStorage(AsyncStorage);

// The storage is shared by the whole file, so keys left by one test would break the key counts of
// the next.
beforeEach(() => AsyncStorage.clear());

describe("the settings store", () => {
  test("choices are kept under their own keys and read back by the next start", async () => {
    const first = createSettingsStore(storage, TemperatureUnit.celsius);
    await first.load();
    first.setTemperatureUnit(TemperatureUnit.fahrenheit);
    first.setAlertsOn(true);
    first.setAlert(AlertKind.pmHigh, { threshold: 15, sensors: AlertSensors.nicknamed });
    first.setListOrder(ListOrder.worstFirst);
    // The setters start their writes without returning a promise; this turn of the timer queue
    // lets them finish before the keys are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining([
        TEMPERATURE_UNIT_KEY,
        ALERTS_ON_KEY,
        ALERT_SETTINGS_KEY,
        LIST_ORDER_KEY,
      ]),
    );
    // Four setters were called, so four keys: the muted kinds are not touched here and their key
    // stays unwritten.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(4);

    const next = createSettingsStore(storage, TemperatureUnit.celsius);
    await next.load();
    expect(next.get()).toEqual(first.get());
    expect(next.get().listOrder).toBe(ListOrder.worstFirst);
    expect(next.get().alerts[AlertKind.pmHigh]).toEqual({
      threshold: 15,
      sensors: AlertSensors.nicknamed,
    });
  });

  test("a user who never chose keeps the locale's unit and writes nothing", async () => {
    const store = createSettingsStore(storage, TemperatureUnit.fahrenheit);
    await store.load();
    expect(store.get().temperatureUnit).toBe(TemperatureUnit.fahrenheit);
    expect(store.get().alertsOn).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test("read once: a later load does not read again, and a choice made meanwhile wins", async () => {
    await AsyncStorage.setItem(TEMPERATURE_UNIT_KEY, TemperatureUnit.celsius);
    const store = createSettingsStore(storage, TemperatureUnit.celsius);
    const loading = store.load();
    // Runs after load has started its reads but before their results are handled, so the store
    // already knows of a change when they arrive.
    store.setTemperatureUnit(TemperatureUnit.fahrenheit);
    await loading;
    expect(store.get().temperatureUnit).toBe(TemperatureUnit.fahrenheit);
    // Changes the stored value behind the store's back; a second read would bring celsius in.
    await AsyncStorage.setItem(TEMPERATURE_UNIT_KEY, TemperatureUnit.celsius);
    await store.load();
    expect(store.get().temperatureUnit).toBe(TemperatureUnit.fahrenheit);
  });

  // The second row lists two locales with different units: the first one decides. Null or an empty
  // list falls back to °C.
  test.each<[string, { temperatureUnit: "celsius" | "fahrenheit" | null }[], TemperatureUnit]>([
    ["a Fahrenheit region", [{ temperatureUnit: "fahrenheit" }], TemperatureUnit.fahrenheit],
    [
      "a Celsius region",
      [{ temperatureUnit: "celsius" }, { temperatureUnit: "fahrenheit" }],
      TemperatureUnit.celsius,
    ],
    ["no unit given", [{ temperatureUnit: null }], TemperatureUnit.celsius],
    ["no locale at all", [], TemperatureUnit.celsius],
  ])("the default unit for %s", (_why, locales, unit) => {
    expect(unitOfLocales(locales)).toBe(unit);
  });
});
