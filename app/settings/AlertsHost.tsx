import { useEffect } from "react";

import { useAppStore } from "../provider";
import type { AlertInputPoint } from "./alertCenter";
import { useSettingsWiring } from "./settingsContext";

export interface AlertsHostProps {
  // the recorded points, batch by batch, as they are committed
  subscribePoints: (listener: (batch: readonly AlertInputPoint[]) => void) => () => void;
  // a tap on a notification
  onOpen: (sensorKey: string) => void;
}

// Reads the settings once at start and keeps the alerts fed while the app runs, in front or
// behind; draws nothing.
export function AlertsHost({ subscribePoints, onOpen }: AlertsHostProps) {
  const { settings, alerts, notifier } = useSettingsWiring();
  // Told of each list by the store itself: a crowded room gives a new one at every
  // advertisement, and a drawing of this view for each would be a render of the app's tree.
  const store = useAppStore();
  useEffect(() => {
    const tell = () => alerts.knowSensors(store.getState().sensors.sensors);
    tell();
    return store.subscribe(tell);
  }, [alerts, store]);
  useEffect(() => {
    void settings.load();
  }, [settings]);
  useEffect(() => subscribePoints((batch) => alerts.center.take(batch)), [alerts, subscribePoints]);
  useEffect(() => notifier.onOpen(onOpen), [notifier, onOpen]);
  return null;
}
