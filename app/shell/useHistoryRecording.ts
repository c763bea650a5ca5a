import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect } from "react";

import { pastReadings } from "../bluetooth";
import { startHistory } from "../history";
import type { Discovery } from "../discovery";
import { HISTORY_DATABASE_KEY } from "../state";

import { afterFirstList } from "./afterFirstList";

// SQLite (in the browser its WebAssembly and worker) is loaded when the history opens.
const openDatabase = async (name: string) => (await import("expo-sqlite")).openDatabaseAsync(name);

// The history for the whole run of the app: opened once the first row is up, recording every
// registration from then on.
export const useHistoryRecording = ({ onRegistration }: Discovery): void => {
  useEffect(() => {
    let stop: (() => Promise<void>) | undefined;
    const cancel = afterFirstList(onRegistration, () => {
      stop = startHistory({
        openDatabase,
        readName: async () => (await AsyncStorage.getItem(HISTORY_DATABASE_KEY)) ?? undefined,
        writeName: (name) => AsyncStorage.setItem(HISTORY_DATABASE_KEY, name),
        nowMs: () => Date.now(),
        onRegistration,
        pastPoints: pastReadings,
      });
    });
    return () => {
      cancel();
      void stop?.();
    };
  }, [onRegistration]);
};
