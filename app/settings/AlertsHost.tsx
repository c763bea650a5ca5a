import { useEffect } from "react";

import { useAppState } from "../provider";
import type { AlertInputPoint } from "./alertCenter";
import { alertCenter, knowSensors } from "./appAlerts";
import { appSettings } from "./appSettings";
import { notifier } from "./notifier";

export interface AlertsHostProps {
  // the recorded points, batch by batch, as they are committed
  subscribePoints: (listener: (batch: readonly AlertInputPoint[]) => void) => () => void;
  // a tap on a notification
  onOpen: (sensorKey: string) => void;
}

// Reads the settings once at start and keeps the alerts fed while the app runs, in front or
// behind; draws nothing.
export function AlertsHost({ subscribePoints, onOpen }: AlertsHostProps) {
  const { sensors } = useAppState().sensors;
  useEffect(() => knowSensors(sensors), [sensors]);
  useEffect(() => {
    void appSettings.load();
  }, []);
  useEffect(() => subscribePoints((batch) => alertCenter.take(batch)), [subscribePoints]);
  useEffect(() => notifier.onOpen(onOpen), [onOpen]);
  return null;
}
