import { useSyncExternalStore } from "react";

import { sensorKey, type SensorRecord } from "../sensors";
import { createAlertCenter, type RaisedAlert } from "./alertCenter";
import { alertMessage, alertSummary, type AlertMessage } from "./alertMessage";
import { createNoteGrouper } from "./noteGrouper";
import { appSettings } from "./appSettings";
import { notifier } from "./notifier";
import { AlertSensors, type Settings } from "./settings";

// The listed sensors by key, for nicknames and names; the list is replaced, never changed. A
// crowded room gives a new list at every advertisement and alerts look names up every few
// seconds, so the map is made when it is asked for.
let listed: readonly SensorRecord[] = [];
let keyed: Map<string, SensorRecord> | undefined;

export const knowSensors = (sensors: readonly SensorRecord[]): void => {
  if (sensors === listed) return;
  listed = sensors;
  keyed = undefined;
};

const byKey = (): Map<string, SensorRecord> =>
  (keyed ??= new Map(
    listed.map((record) => [sensorKey(record.sensorCode, record.macAddress), record]),
  ));

const displayName = (key: string): string => {
  const record = byKey().get(key);
  return record?.nickName || record?.name || key;
};

export const messageOf = (
  alert: RaisedAlert,
  { alerts, temperatureUnit }: Settings = appSettings.get(),
): AlertMessage => {
  return alertMessage(
    alert.kind,
    alert.value,
    alerts[alert.kind].threshold,
    displayName(alert.sensorKey),
    temperatureUnit,
  );
};

// A summary's tap opens the list of alerts (no one sensor): its sensor key is empty.
export const noteGrouper = createNoteGrouper({
  show: (note) => notifier.show(note),
  single: (alert) => ({ id: alert.id, sensorKey: alert.sensorKey, ...messageOf(alert) }),
  summary: (kind, alerts) => {
    const { alerts: thresholds, temperatureUnit } = appSettings.get();
    const names = alerts.map((alert) => displayName(alert.sensorKey));
    return {
      id: `summary|${kind}`,
      sensorKey: "",
      ...alertSummary(kind, names, thresholds[kind].threshold, temperatureUnit),
    };
  },
  now: () => Date.now(),
  later: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});

export const alertCenter = createAlertCenter({
  settings: appSettings.get,
  watches: (key, sensors) => sensors === AlertSensors.all || Boolean(byKey().get(key)?.nickName),
  raise: (alert) => noteGrouper.raise(alert),
});

export const useShownAlerts = (): readonly RaisedAlert[] =>
  useSyncExternalStore(alertCenter.subscribe, alertCenter.shown, alertCenter.shown);
