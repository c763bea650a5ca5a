/*
 * Creates one forwarding per mounted user of the hook and ties it to the app's life: loaded on
 * mount, switched on and off as the app changes state, stopped on unmount. Registrations come from
 * the discovery passed in, points from the history.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import Constants from "expo-constants";
import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { createBrokerPasswordStore, createForwarding, type Forwarding } from "../forward";
import { subscribeRecordedPoints } from "../history";
import type { Discovery } from "../discovery";
import { createLocalStorage } from "../state";

const makeForwarding = (onRegistration: Discovery["onRegistration"]): Forwarding =>
  createForwarding({
    storage: createLocalStorage(AsyncStorage),
    passwords: createBrokerPasswordStore(),
    onRegistration,
    onPoints: subscribeRecordedPoints,
    origin: {
      name: Constants.expoConfig?.name ?? "Indoor Climate",
      version: Constants.expoConfig?.version ?? "",
    },
    nowMs: () => Date.now(),
  });

// The forwarding for the whole run: fed by the recorder's points, closed in the background.
export const useForwardingSession = ({ onRegistration }: Discovery): Forwarding => {
  // The initialiser runs for the first drawing only, so a different `onRegistration` passed later
  // is not picked up.
  const [forwarding] = useState(() => makeForwarding(onRegistration));
  useEffect(() => {
    void forwarding.load();
    // Set once by hand, because the listener reports only later changes. "inactive" still counts
    // as active.
    forwarding.setActive(AppState.currentState !== "background");
    const subscription = AppState.addEventListener("change", (state) =>
      forwarding.setActive(state !== "background"),
    );
    return () => {
      subscription.remove();
      void forwarding.stop();
    };
  }, [forwarding]);
  return forwarding;
};
