/*
 * Adapts React Native's BackHandler to the BackPresses shape, passing subscriptions and exits
 * straight through.
 */
import { BackHandler } from "react-native";

import type { BackPresses } from "./backButtonTypes";

// The phones' hardware back button.
export const backPresses = {
  addListener: (handler) => BackHandler.addEventListener("hardwareBackPress", handler),
  exitApp: () => BackHandler.exitApp(),
} satisfies BackPresses;
