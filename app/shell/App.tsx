/*
 * Makes the objects that last for the whole run, starts the hooks that use them, and then draws
 * the context providers around the navigator. What is created in the component sits above the
 * error boundary, so a reset redraws the tree below with the same wiring, history and navigation
 * ref. The wiring comes first, because its discovery is passed to the history, the recording, the
 * preloaded views and the forwarding session.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SplashScreen from "expo-splash-screen";
import { LogBox } from "react-native";
import { SafeAreaProvider, initialWindowMetrics } from "react-native-safe-area-context";

import { useState } from "react";

import { AppProvider, createAppWiring, useLocalStorage } from "../provider";
import { MenuHost } from "../components";
import { ForwardingContext } from "../forward";
import { HistoryContext } from "../history";
import { SettingsContext, createSettingsWiring } from "../settings";

import { AppNavigator } from "./AppNavigator";
import { CentralProblemCheck } from "./CentralProblemCheck";
import { DrawFailureSwitch, createDrawFailure } from "./DrawFailureSwitch";
import { drawFailureAsked } from "./drawFailureQuery";
import { ErrorBoundary } from "./error/ErrorBoundary";
import { useForwardingSession } from "./useForwardingSession";
import { createAppHistory, useHistoryRecording } from "./useHistoryRecording";
import { usePreloadedViews } from "./usePreloadedViews";
import {
  NAVIGATION_PERSISTENCE_KEY,
  canExit,
  createAppNavigationRef,
  useBackButtonHandler,
  useNavigationPersistence,
} from "./navigationUtilities";

LogBox.ignoreLogs(["Require cycle:"]);

// Held until navigation is ready; AppNavigator hides it.
SplashScreen.preventAutoHideAsync().catch(() => {
  // already hidden (a reload in development): nothing to hold
});

export function App() {
  // React calls the initializer itself and keeps its result, so the back button handler and the
  // container share one ref on every render.
  const [navigationRef] = useState(createAppNavigationRef);
  useBackButtonHandler(navigationRef, canExit);
  const { getItem } = useLocalStorage();
  // made once for the run: discovery keeps its sensors over the error screen's reset
  const [wiring] = useState(() => createAppWiring(getItem));
  const [settingsWiring] = useState(() => createSettingsWiring());
  // Held here because a reset mounts DrawFailureSwitch anew: it has to find this same object,
  // already spent, or the drawing would fail again.
  const [drawFailure] = useState(() => createDrawFailure(drawFailureAsked()));
  // as discovery, the history and its listeners live through the reset
  const [history] = useState(() => createAppHistory(wiring.discovery));
  useHistoryRecording(history, wiring.discovery);
  usePreloadedViews(wiring.discovery);
  const forwarding = useForwardingSession(wiring.discovery, history);
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(
    AsyncStorage,
    NAVIGATION_PERSISTENCE_KEY,
  );
  // Fonts come with the app's package: nothing to wait for before drawing.
  if (!isRestored) return null;

  // Both checks report by throwing while they are drawn, so they have to stand inside the
  // boundary. The providers sit inside it too: a reset mounts them again, but with the values held
  // above.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ErrorBoundary catchErrors="always">
        <CentralProblemCheck />
        <DrawFailureSwitch failure={drawFailure} />
        <AppProvider wiring={wiring}>
          <HistoryContext.Provider value={history}>
            <SettingsContext.Provider value={settingsWiring}>
              <MenuHost>
                <ForwardingContext.Provider value={forwarding}>
                  <AppNavigator
                    navigationRef={navigationRef}
                    initialState={initialNavigationState}
                    onStateChange={onNavigationStateChange}
                  />
                </ForwardingContext.Provider>
              </MenuHost>
            </SettingsContext.Provider>
          </HistoryContext.Provider>
        </AppProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
