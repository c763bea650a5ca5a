import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect } from "react";

import { pastReadings } from "../bluetooth";
import { createHistoryService, type HistoryService } from "../history";
import type { Discovery } from "../discovery";
import { HISTORY_DATABASE_KEY } from "../state";

import { afterFirstList } from "./afterFirstList";

// SQLite (in the browser its WebAssembly and worker) is loaded when the history opens.
const openDatabase = async (name: string) => (await import("expo-sqlite")).openDatabaseAsync(name);

// The history for the whole run of the app, recording every registration once started.
export const createAppHistory = ({ onRegistration }: Discovery): HistoryService =>
  createHistoryService({
    openDatabase,
    readName: async () => (await AsyncStorage.getItem(HISTORY_DATABASE_KEY)) ?? undefined,
    writeName: (name) => AsyncStorage.setItem(HISTORY_DATABASE_KEY, name),
    nowMs: () => Date.now(),
    onRegistration,
    pastPoints: pastReadings,
  });

// Opened once the first row is up.
export const useHistoryRecording = (
  history: HistoryService,
  { onRegistration }: Discovery,
): void => {
  useEffect(() => {
    let stop: (() => Promise<void>) | undefined;
    const cancel = afterFirstList(onRegistration, () => {
      stop = history.start();
    });
    return () => {
      cancel();
      void stop?.();
    };
  }, [history, onRegistration]);
};
