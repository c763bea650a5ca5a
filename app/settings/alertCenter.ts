import { advanceAlert, initialTrack, type AlertTrack } from "./advanceAlert";
import { alertKindProperties, alertKindsOf, type AlertKind } from "./alertKinds";
import type { AlertSensors, Settings } from "./settings";

// One recorded minute of one sensor's kind; the history's points have this shape.
export interface AlertInputPoint {
  readonly sensorKey: string;
  readonly kind: string;
  readonly timeMs: number;
  readonly value: number;
}

export interface RaisedAlert {
  // sensor key and kind: one alert of a kind per sensor at a time
  readonly id: string;
  readonly sensorKey: string;
  readonly kind: AlertKind;
  readonly timeMs: number;
  readonly value: number;
}

export interface AlertCenterDeps {
  settings: () => Settings;
  // whether a kind's alerts watch this sensor
  watches: (sensorKey: string, sensors: AlertSensors) => boolean;
  raise: (alert: RaisedAlert) => void;
}

export interface AlertCenter {
  take(batch: readonly AlertInputPoint[]): void;
  // a fresh start: when alerts are switched on, what happened while they were off counts for nothing
  reset(): void;
  dismiss(id: string): void;
  dismissAll(): void;
  // the full list of alerts, rather than the first few (a tapped summary opens it)
  listOpen(): boolean;
  setListOpen(open: boolean): void;
  // the alerts that hold and were not dismissed, oldest first; same list until it changes
  shown(): readonly RaisedAlert[];
  subscribe(listener: () => void): () => void;
}

export const createAlertCenter = ({ settings, watches, raise }: AlertCenterDeps): AlertCenter => {
  const tracks = new Map<string, AlertTrack>();
  const holding = new Map<string, RaisedAlert>();
  const dismissed = new Set<string>();
  const listeners = new Set<() => void>();
  let shown: readonly RaisedAlert[] = [];
  let listOpen = false;

  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const publish = () => {
    const next = [...holding.values()].filter((alert) => !dismissed.has(alert.id));
    if (next.length === shown.length && next.every((alert, i) => alert === shown[i])) return;
    shown = next;
    tell();
  };

  const takePoint = (point: AlertInputPoint, current: Settings) => {
    for (const kind of alertKindsOf(point.kind)) {
      const setting = current.alerts[kind];
      const id = `${point.sensorKey}|${kind}`;
      // a kind switched off keeps no line and no track: switched on again, it starts afresh
      if (current.mutedAlertKinds.includes(kind)) {
        tracks.delete(id);
        holding.delete(id);
        dismissed.delete(id);
        continue;
      }
      if (!watches(point.sensorKey, setting.sensors)) continue;
      const rule = { threshold: setting.threshold, side: alertKindProperties[kind].side };
      const step = advanceAlert(tracks.get(id) ?? initialTrack, point, rule);
      tracks.set(id, step.track);
      if (step.raised) {
        const alert = {
          id,
          sensorKey: point.sensorKey,
          kind,
          timeMs: point.timeMs,
          value: point.value,
        };
        holding.set(id, alert);
        dismissed.delete(id);
        raise(alert);
      } else if (!step.track.holding && holding.has(id)) {
        holding.delete(id);
        dismissed.delete(id);
      }
    }
  };

  return {
    take(batch) {
      const current = settings();
      if (!current.alertsOn) return;
      for (const point of batch) takePoint(point, current);
      publish();
    },
    reset() {
      tracks.clear();
      holding.clear();
      dismissed.clear();
      publish();
    },
    dismiss(id) {
      if (!holding.has(id)) return;
      dismissed.add(id);
      publish();
    },
    dismissAll() {
      for (const id of holding.keys()) dismissed.add(id);
      listOpen = false;
      publish();
    },
    listOpen: () => listOpen,
    setListOpen(open) {
      if (open === listOpen) return;
      listOpen = open;
      tell();
    },
    shown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};
