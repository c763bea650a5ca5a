/*
 * Gives components the run's settings wiring and redraws them when its stores change. One hook
 * takes the wiring from context; the others build on it and read a single value through
 * useSyncExternalStore, which compares snapshots by identity.
 */
import { createContext, useContext, useSyncExternalStore } from "react";

import type { RaisedAlert } from "./alertCenter";
import type { Settings } from "./settings";
import type { SettingsWiring } from "./settingsWiring";

export const SettingsContext = createContext<SettingsWiring | undefined>(undefined);

export const useSettingsWiring = (): SettingsWiring => {
  const wiring = useContext(SettingsContext);
  // The context's default is undefined, so a component outside a provider fails here with a clear
  // message.
  if (!wiring) throw new Error("useSettingsWiring needs a SettingsContext provider");
  return wiring;
};

export const useSettings = (): Settings => {
  const { settings } = useSettingsWiring();
  return useSyncExternalStore(settings.subscribe, settings.get, settings.get);
};

export const useShownAlerts = (): readonly RaisedAlert[] => {
  const { center } = useSettingsWiring().alerts;
  return useSyncExternalStore(center.subscribe, center.shown, center.shown);
};

export const useAlertListOpen = (): boolean => {
  const { center } = useSettingsWiring().alerts;
  return useSyncExternalStore(center.subscribe, center.listOpen, center.listOpen);
};
