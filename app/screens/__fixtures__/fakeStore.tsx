/*
 * Builds a test Wrapper that serves one fixed state: the given ui fields are laid over the ui
 * defaults, the sensors stay initial, and dispatched actions are recorded without changing what is
 * shown.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { ReactNode } from "react";

import { createLocalStorage, initialState, uiInitialState, type UIState } from "../../state";
import { AppStoreContext, AppWiringContext, createAppWiring } from "../../provider";

import { shownStore } from "./shownStore";

// A store that only shows the given ui fields; what is dispatched lands in `dispatch`.
export const fakeStore = (ui: Partial<UIState>) => {
  const { store, dispatch } = shownStore({ ...initialState, ui: { ...uiInitialState, ...ui } });
  const wiring = createAppWiring(createLocalStorage(AsyncStorage).getItem);
  // The wiring gets the same store that the Wrapper provides, before a test can render with
  // either.
  wiring.attach(store);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppWiringContext.Provider value={wiring}>
      <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>
    </AppWiringContext.Provider>
  );
  return { Wrapper, dispatch, wiring };
};
