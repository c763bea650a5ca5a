import { useSyncExternalStore } from "react";

import { sensorKey, type SensorRecord } from "../sensors";
import { createAlertCenter, type RaisedAlert } from "./alertCenter";
import { alertMessage, type AlertMessage } from "./alertMessage";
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

export const alertCenter = createAlertCenter({
  settings: appSettings.get,
  watches: (key, sensors) => sensors === AlertSensors.all || Boolean(byKey().get(key)?.nickName),
  raise: (alert) =>
    notifier.show({ id: alert.id, sensorKey: alert.sensorKey, ...messageOf(alert) }),
});

export const useShownAlerts = (): readonly RaisedAlert[] =>
  useSyncExternalStore(alertCenter.subscribe, alertCenter.shown, alertCenter.shown);
