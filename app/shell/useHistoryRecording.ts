import AsyncStorage from "@react-native-async-storage/async-storage";
import { openDatabaseAsync } from "expo-sqlite";
import { useEffect } from "react";

import { pastReadings } from "../bluetooth";
import { startHistory } from "../history";
import type { Discovery } from "../discovery";
import { HISTORY_DATABASE_KEY } from "../state";

// The history for the whole run of the app: opened once, recording every registration.
export const useHistoryRecording = ({ onRegistration }: Discovery): void => {
  useEffect(() => {
    const stop = startHistory({
      openDatabase: (name) => openDatabaseAsync(name),
      readName: async () => (await AsyncStorage.getItem(HISTORY_DATABASE_KEY)) ?? undefined,
      writeName: (name) => AsyncStorage.setItem(HISTORY_DATABASE_KEY, name),
      nowMs: () => Date.now(),
      onRegistration,
      pastPoints: pastReadings,
    });
    return () => {
      void stop();
    };
  }, [onRegistration]);
};
