/*
 * Defines the app's settings, their defaults and their storage keys, and turns stored texts into a
 * complete Settings object. readSettings takes the raw texts and checks each part by itself, so
 * one damaged value never costs the others. Alert settings are stored as one JSON text, written by
 * alertSettingsText and checked again kind by kind on reading. The table of kinds gives both the
 * ranges and the default thresholds, so the two stay in step.
 */
import { alertKindProperties, alertKinds, type AlertKind } from "./alertKinds";
import { ListOrder, isListOrder } from "./listOrder";
import { TemperatureUnit, isTemperatureUnit } from "./temperatureUnit";

// Which sensors a kind's alerts watch.
export enum AlertSensors {
  /**
   * The values are what gets stored; with another spelling, settings saved earlier would fall back
   * to the default.
   */
  all = "all",
  nicknamed = "nicknamed",
}

export interface AlertSetting {
  // in the kind's recorded unit, °C for temperatures
  readonly threshold: number;
  readonly sensors: AlertSensors;
}

/**
 * Holds an entry for each kind: the defaults and readSettings both walk alertKinds to build it, so
 * a lookup by kind needs no check.
 */
export type AlertSettings = Readonly<Record<AlertKind, AlertSetting>>;

export interface Settings {
  readonly temperatureUnit: TemperatureUnit;
  readonly alertsOn: boolean;
  readonly alerts: AlertSettings;
  readonly listOrder: ListOrder;
  // kinds whose alerts are switched off on their own
  readonly mutedAlertKinds: readonly AlertKind[];
}

// Keys of their own; nothing else in storage changes.
export const TEMPERATURE_UNIT_KEY = "settings/temperatureUnit";
/**
 * Only the exact text "true" reads as on.
 */
export const ALERTS_ON_KEY = "settings/alertsOn";
export const ALERT_SETTINGS_KEY = "settings/alerts";
export const LIST_ORDER_KEY = "settings/listOrder";
export const MUTED_ALERT_KINDS_KEY = "settings/mutedAlertKinds";

/**
 * Built when the module loads. defaultSettings and the fallbacks hand out these same objects, so
 * they must not be changed in place.
 */
export const defaultAlertSettings: AlertSettings = Object.fromEntries(
  alertKinds.map((kind) => [
    kind,
    { threshold: alertKindProperties[kind].defaultThreshold, sensors: AlertSensors.all },
  ]),
) as Record<AlertKind, AlertSetting>;

export const defaultSettings = (temperatureUnit: TemperatureUnit): Settings => ({
  temperatureUnit,
  alertsOn: false,
  alerts: defaultAlertSettings,
  listOrder: ListOrder.signal,
  mutedAlertKinds: [],
});

/**
 * Arrays are objects to typeof as well, so they are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// only own fields count, so "__proto__" or "toString" in a stored text find nothing
const ownValue = (value: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

const isAlertSensors = (value: unknown): value is AlertSensors =>
  value === AlertSensors.all || value === AlertSensors.nicknamed;

/**
 * Each field falls back alone. For co2High, a stored threshold of 1 is under the minimum of 400
 * and becomes 1400, while a valid sensors value beside it is kept. JSON.parse reads 1e999 as
 * Infinity, which the upper limit stops.
 */
const alertSettingOf = (kind: AlertKind, value: unknown): AlertSetting => {
  const fallback = defaultAlertSettings[kind];
  if (!isRecord(value)) return fallback;
  const { min, max } = alertKindProperties[kind];
  const threshold = ownValue(value, "threshold");
  const sensors = ownValue(value, "sensors");
  return {
    threshold:
      typeof threshold === "number" && threshold >= min && threshold <= max
        ? threshold
        : fallback.threshold,
    sensors: isAlertSensors(sensors) ? sensors : fallback.sensors,
  };
};

/**
 * undefined marks text that is not JSON; the callers' shape checks then treat it like any other
 * wrong value.
 */
const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// Stored texts back into settings: whatever is missing or not understood takes its default.
export const readSettings = (
  stored: {
    temperatureUnit?: string;
    alertsOn?: string;
    alerts?: string;
    listOrder?: string;
    mutedAlertKinds?: string;
  },
  localeUnit: TemperatureUnit,
): Settings => {
  const alerts = parseJson(stored.alerts ?? "");
  // With an empty object each kind finds nothing and takes its default, so there is no separate
  // path for missing alerts.
  const byKind = isRecord(alerts) ? alerts : {};
  // mutedKindsOf is a const declared further down, so readSettings can't be called until this
  // module has finished loading.
  return {
    temperatureUnit: isTemperatureUnit(stored.temperatureUnit)
      ? stored.temperatureUnit
      : localeUnit,
    alertsOn: stored.alertsOn === "true",
    alerts: Object.fromEntries(
      alertKinds.map((kind) => [kind, alertSettingOf(kind, ownValue(byKind, kind))]),
    ) as Record<AlertKind, AlertSetting>,
    listOrder: isListOrder(stored.listOrder) ? stored.listOrder : ListOrder.signal,
    mutedAlertKinds: mutedKindsOf(parseJson(stored.mutedAlertKinds ?? "")),
  };
};

// in the table's order, each kind once; anything else is dropped
const mutedKindsOf = (value: unknown): readonly AlertKind[] =>
  Array.isArray(value) ? alertKinds.filter((kind) => value.includes(kind)) : [];

/**
 * Thresholds are written in the recorded unit, so changing the temperature unit leaves this text
 * as it is.
 */
export const alertSettingsText = (alerts: AlertSettings): string => JSON.stringify(alerts);
