import { sensorKey, type SensorRecord } from "../sensors";
import { createAlertCenter, type AlertCenter, type RaisedAlert } from "./alertCenter";
import { alertMessage, alertSummary, type AlertMessage } from "./alertMessage";
import type { AlertNotifier } from "./alertNotifier";
import { createNoteGrouper, type NoteGrouper } from "./noteGrouper";
import { AlertSensors, type Settings } from "./settings";
import type { SettingsStore } from "./settingsStore";

export interface AppAlertsDeps {
  readonly settings: SettingsStore;
  readonly notifier: AlertNotifier;
  readonly now: () => number;
  readonly later: (run: () => void, ms: number) => () => void;
}

export interface AppAlerts {
  readonly center: AlertCenter;
  readonly notes: NoteGrouper;
  // the sensors listed now, for the names alerts are told with
  knowSensors(sensors: readonly SensorRecord[]): void;
  messageOf(alert: RaisedAlert, settings?: Settings): AlertMessage;
}

// The alerts of a run: the center that raises them, the notifications that tell them, and the
// names they are told with.
export const createAppAlerts = ({ settings, notifier, now, later }: AppAlertsDeps): AppAlerts => {
  // The listed sensors by key; the list is replaced, never changed. A crowded room gives a new
  // list at every advertisement and alerts look names up every few seconds, so the map is made
  // when it is asked for.
  let listed: readonly SensorRecord[] = [];
  let keyed: Map<string, SensorRecord> | undefined;

  const byKey = (): Map<string, SensorRecord> =>
    (keyed ??= new Map(
      listed.map((record) => [sensorKey(record.sensorCode, record.macAddress), record]),
    ));

  const displayName = (key: string): string => {
    const record = byKey().get(key);
    return record?.nickName || record?.name || key;
  };

  const messageOf = (
    alert: RaisedAlert,
    { alerts, temperatureUnit }: Settings = settings.get(),
  ): AlertMessage =>
    alertMessage(
      alert.kind,
      alert.value,
      alerts[alert.kind].threshold,
      displayName(alert.sensorKey),
      temperatureUnit,
    );

  // A summary's tap opens the list of alerts (no one sensor): its sensor key is empty.
  const notes = createNoteGrouper({
    show: (note) => notifier.show(note),
    single: (alert) => ({ id: alert.id, sensorKey: alert.sensorKey, ...messageOf(alert) }),
    summary: (kind, alerts) => {
      const { alerts: thresholds, temperatureUnit } = settings.get();
      const names = alerts.map((alert) => displayName(alert.sensorKey));
      return {
        id: `summary|${kind}`,
        sensorKey: "",
        ...alertSummary(kind, names, thresholds[kind].threshold, temperatureUnit),
      };
    },
    now,
    later,
  });

  const center = createAlertCenter({
    settings: settings.get,
    watches: (key, sensors) => sensors === AlertSensors.all || Boolean(byKey().get(key)?.nickName),
    raise: (alert) => notes.raise(alert),
  });

  return {
    center,
    notes,
    knowSensors(sensors) {
      if (sensors === listed) return;
      listed = sensors;
      keyed = undefined;
    },
    messageOf,
  };
};
