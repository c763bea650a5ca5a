/*
 * Creates one forwarding on the first render and ties it to the life of the component using the
 * hook. The effect loads it, tells it whether the app is out of the background, passes on later
 * app state changes, and on unmount drops the listener and stops it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import Constants from "expo-constants";
import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { createBrokerPasswordStore, createForwarding, type Forwarding } from "../forward";
import type { HistoryService } from "../history";
import type { Discovery } from "../discovery";
import { createLocalStorage } from "../state";

const makeForwarding = (
  onRegistration: Discovery["onRegistration"],
  onPoints: HistoryService["subscribePoints"],
): Forwarding =>
  createForwarding({
    storage: createLocalStorage(AsyncStorage),
    passwords: createBrokerPasswordStore(),
    onRegistration,
    onPoints,
    origin: {
      name: Constants.expoConfig?.name ?? "Indoor Climate",
      version: Constants.expoConfig?.version ?? "",
    },
    nowMs: () => Date.now(),
  });

// The forwarding for the whole run: fed by the recorder's points, closed in the background.
export const useForwardingSession = (
  { onRegistration }: Discovery,
  history: HistoryService,
): Forwarding => {
  // The initializer runs on the first render only, so a later render with another discovery or
  // history keeps this forwarding.
  const [forwarding] = useState(() => makeForwarding(onRegistration, history.subscribePoints));
  useEffect(() => {
    void forwarding.load();
    // Change events report only later changes, so the present state is passed by hand.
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
