/*
 * Builds one store at import time over AsyncStorage and hands components its settings through a
 * hook.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useSyncExternalStore } from "react";

import { createLocalStorage, type KeyValueStore } from "../state";
import { localeTemperatureUnit } from "./localeTemperatureUnit";
import type { Settings } from "./settings";
import { createSettingsStore } from "./settingsStore";

// The app's one settings store; read from storage once at start (AlertsHost).
export const appSettings = createSettingsStore(
  createLocalStorage(AsyncStorage satisfies KeyValueStore),
  localeTemperatureUnit(),
);

/**
 * get has to return the same object until a setting changes, or React would keep rendering again.
 */
export const useSettings = (): Settings =>
  useSyncExternalStore(appSettings.subscribe, appSettings.get, appSettings.get);
