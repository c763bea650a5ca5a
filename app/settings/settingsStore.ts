/*
 * Holds the settings in memory as one object that is replaced, not altered, at each change, and
 * tells the listeners. A setter builds the next object, shows it at once and starts a write of its
 * own key in the background. Loading fills the object from storage a single time, unless a choice
 * has been made before the read came back.
 */
import type { LocalStorage } from "../state";
import type { AlertKind } from "./alertKinds";
import {
  ALERTS_ON_KEY,
  ALERT_SETTINGS_KEY,
  LIST_ORDER_KEY,
  MUTED_ALERT_KINDS_KEY,
  TEMPERATURE_UNIT_KEY,
  alertSettingsText,
  defaultSettings,
  readSettings,
  type AlertSetting,
  type Settings,
} from "./settings";
import type { ListOrder } from "./listOrder";
import type { TemperatureUnit } from "./temperatureUnit";

export interface SettingsStore {
  /**
   * The same object comes back until something changes, which useSyncExternalStore relies on.
   */
  get(): Settings;
  subscribe(listener: () => void): () => void;
  // reads the stored settings, once; later calls wait for the same read
  load(): Promise<void>;
  setTemperatureUnit(unit: TemperatureUnit): void;
  setAlertsOn(on: boolean): void;
  setAlert(kind: AlertKind, setting: AlertSetting): void;
  setListOrder(order: ListOrder): void;
  /**
   * Turned on means absent from the muted list, so with an empty list no kind is muted.
   */
  setAlertKindOn(kind: AlertKind, on: boolean): void;
}

// Until the stored settings are read (and for a user who never changes one) the defaults hold:
// °C or °F as the phone's region has it, and alerts off.
export const createSettingsStore = (
  storage: LocalStorage,
  localeUnit: TemperatureUnit,
): SettingsStore => {
  let settings = defaultSettings(localeUnit);
  let changedBeforeLoad = false;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const set = (next: Settings) => {
    settings = next;
    // Goes over a copy, so a listener may unsubscribe itself or add another while being called.
    for (const listener of [...listeners]) listener();
  };

  const change = (next: Settings, key: string, text: string) => {
    changedBeforeLoad = true;
    set(next);
    // Not awaited: listeners have seen the new value before the write ends.
    void storage.setItem(key, text);
  };

  return {
    get: () => settings,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      // The promise is kept after it settles, so a later call gets the same one and no second read
      // starts.
      loading ??= Promise.all([
        storage.getItem(TEMPERATURE_UNIT_KEY),
        storage.getItem(ALERTS_ON_KEY),
        storage.getItem(ALERT_SETTINGS_KEY),
        storage.getItem(LIST_ORDER_KEY),
        storage.getItem(MUTED_ALERT_KINDS_KEY),
      ]).then(([temperatureUnit, alertsOn, alerts, listOrder, mutedAlertKinds]) => {
        // a choice made while the read was on its way wins over what was stored
        if (changedBeforeLoad) return;
        set(
          readSettings(
            { temperatureUnit, alertsOn, alerts, listOrder, mutedAlertKinds },
            localeUnit,
          ),
        );
      });
      return loading;
    },
    setTemperatureUnit(unit) {
      change({ ...settings, temperatureUnit: unit }, TEMPERATURE_UNIT_KEY, unit);
    },
    setAlertsOn(on) {
      change({ ...settings, alertsOn: on }, ALERTS_ON_KEY, String(on));
    },
    setAlert(kind, setting) {
      // All kinds share one key, so the full map is written, not just the changed entry.
      const alerts = { ...settings.alerts, [kind]: setting };
      change({ ...settings, alerts }, ALERT_SETTINGS_KEY, alertSettingsText(alerts));
    },
    setListOrder(order) {
      change({ ...settings, listOrder: order }, LIST_ORDER_KEY, order);
    },
    setAlertKindOn(kind, on) {
      // Taking the kind out first keeps it from being listed twice: muting B in [A, B] gives [A,
      // B], muting A gives [B, A].
      const others = settings.mutedAlertKinds.filter((muted) => muted !== kind);
      const mutedAlertKinds = on ? others : [...others, kind];
      change(
        { ...settings, mutedAlertKinds },
        MUTED_ALERT_KINDS_KEY,
        JSON.stringify(mutedAlertKinds),
      );
    },
  };
};
