import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { useCallback, useEffect } from "react";
import { BackHandler } from "react-native";

import { useLatest } from "../hooks";
import type { ReadingsParams } from "../screens";

/**
 * The keys have to match the screen names given to the navigator; undefined marks a route that
 * takes no params.
 */
export type AppStackParamList = {
  home: undefined;
  Readings: ReadingsParams;
  Settings: undefined;
};

export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE";

// Routes at which the hardware back button is left to the system (here: to the home screen).
const exitRoutes: readonly string[] = ["home"];

export type AppNavigationRef = NavigationContainerRefWithCurrent<AppStackParamList>;

// Made once by the shell and given to the container and to whoever navigates from outside a screen.
export const createAppNavigationRef = (): AppNavigationRef =>
  createNavigationContainerRef<AppStackParamList>();

export const canExit = (routeName: string): boolean => exitRoutes.includes(routeName);

type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/**
 * Follows nested navigators down to the innermost route. A partial state may lack its index, which
 * then counts as 0; when no route stands at the index, the result is "", which is not an exit
 * route.
 */
export const getActiveRouteName = (state: AnyNavigationState): string => {
  const route = state.routes[state.index ?? 0];
  if (!route) return "";
  return route.state ? getActiveRouteName(route.state) : route.name;
};

export const navigate = <Name extends keyof AppStackParamList>(
  navigationRef: AppNavigationRef,
  name: Name,
  params?: AppStackParamList[Name],
): void => {
  if (navigationRef.isReady()) {
    // Typed navigate overloads are awkward to forward generically.
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
  }
};

export const goBack = (navigationRef: AppNavigationRef): void => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
};

export const resetRoot = (
  navigationRef: AppNavigationRef,
  state: Parameters<AppNavigationRef["resetRoot"]>[0] = { index: 0, routes: [] },
): void => {
  if (navigationRef.isReady()) navigationRef.resetRoot(state);
};

// Installed once; a new `canExitRoute` only replaces the test it keeps.
export const useBackButtonHandler = (
  navigationRef: AppNavigationRef,
  canExitRoute: (routeName: string) => boolean,
): void => {
  const canExitRef = useLatest(canExitRoute);

  useEffect(() => {
    const onBackPress = (): boolean => {
      if (!navigationRef.isReady()) return false;
      const rootState = navigationRef.getRootState();
      if (!rootState) return false;
      if (canExitRef.current(getActiveRouteName(rootState))) return false;
      if (navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      return false;
    };
    const subscription = BackHandler.addEventListener("hardwareBackPress", onBackPress);
    return () => subscription.remove();
  }, [navigationRef, canExitRef]);
};

export interface NavigationStorage {
  setItem(key: string, value: string): Promise<unknown>;
}

export interface NavigationPersistence {
  initialNavigationState: NavigationState | undefined;
  onNavigationStateChange: (state: NavigationState | undefined) => void;
  isRestored: boolean;
}

// Saves every navigation state but never restores one: the app always opens on "home".
export const useNavigationPersistence = (
  storage: NavigationStorage,
  persistenceKey: string,
): NavigationPersistence => {
  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      // JSON.stringify(undefined) gives undefined and not a string, so there would be nothing
      // valid to save.
      if (!state) return;
      storage.setItem(persistenceKey, JSON.stringify(state)).catch(() => {
        // fire and forget: nothing depends on the saved state
      });
    },
    [storage, persistenceKey],
  );
  return { initialNavigationState: undefined, onNavigationStateChange, isRestored: true };
};
