import AsyncStorage from "@react-native-async-storage/async-storage";

import { createLocalStorage, type KeyValueStore, type LocalStorage } from "../state";
import { createAppAlerts, type AppAlerts, type AppAlertsDeps } from "./appAlerts";
import type { AlertNotifier } from "./alertNotifier";
import { localeTemperatureUnit } from "./localeTemperatureUnit";
import { createNotifier } from "./notifier";
import { createSettingsStore, type SettingsStore } from "./settingsStore";
import type { TemperatureUnit } from "./temperatureUnit";

export interface SettingsWiringDeps extends Omit<AppAlertsDeps, "settings"> {
  readonly storage: LocalStorage;
  readonly localeUnit: TemperatureUnit;
}

// The settings of a run and the alerts they steer; the shell makes one, tests one each.
export interface SettingsWiring {
  readonly settings: SettingsStore;
  readonly alerts: AppAlerts;
  readonly notifier: AlertNotifier;
  // Switching on starts the alerts afresh and asks for notifications; the answer is whether they
  // may be shown (the in-app line shows either way).
  switchAlerts(on: boolean): Promise<boolean | undefined>;
  // what the settings view says of notifications when it opens: asked before, and refused?
  notificationsAllowed(): Promise<boolean | undefined>;
}

const laterByTimer = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export const createSettingsWiring = (deps: Partial<SettingsWiringDeps> = {}): SettingsWiring => {
  const settings = createSettingsStore(
    deps.storage ?? createLocalStorage(AsyncStorage satisfies KeyValueStore),
    deps.localeUnit ?? localeTemperatureUnit(),
  );
  const notifier = deps.notifier ?? createNotifier();
  const alerts = createAppAlerts({
    settings,
    notifier,
    now: deps.now ?? Date.now,
    later: deps.later ?? laterByTimer,
  });
  return {
    settings,
    alerts,
    notifier,
    switchAlerts: async (on) => {
      settings.setAlertsOn(on);
      if (!on) {
        alerts.notes.clear();
        return undefined;
      }
      alerts.center.reset();
      return notifier.requestPermission();
    },
    notificationsAllowed: () => notifier.permission().catch(() => undefined),
  };
};
