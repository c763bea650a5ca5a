import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";

import { MenuHost } from "../../components";
import {
  createLocalStorage,
  initialState,
  type Dispatch,
  type SensorsState,
  type State,
  type UIState,
} from "../../state";
import {
  AppProvider,
  AppStoreContext,
  AppWiringContext,
  createAppWiring,
  useAppDispatch,
  useAppState,
} from "../../provider";
import { SettingsContext, createSettingsWiring } from "../../settings";

import { shownStore } from "./shownStore";

export const stateOf = (ui: Partial<UIState> = {}, sensors: Partial<SensorsState> = {}): State => ({
  ui: { ...initialState.ui, ...ui },
  sensors: { ...initialState.sensors, ...sensors },
});

// A store that only shows the given state; what is dispatched lands in `dispatch`. `showState`
// draws the same element from another state, as after a dispatch elsewhere. Each render has
// settings and alerts of its own (`settingsWiring`).
export const renderWithState = async (element: ReactElement, state: State) => {
  const { store, dispatch, show } = shownStore(state);
  const wiring = createAppWiring(createLocalStorage(AsyncStorage).getItem);
  const settingsWiring = createSettingsWiring();
  wiring.attach(store);
  const view = await render(
    <MenuHost>
      <AppWiringContext.Provider value={wiring}>
        <SettingsContext.Provider value={settingsWiring}>
          <AppStoreContext.Provider value={store}>{element}</AppStoreContext.Provider>
        </SettingsContext.Provider>
      </AppWiringContext.Provider>
    </MenuHost>,
  );
  return {
    ...view,
    dispatch,
    wiring,
    settingsWiring,
    showState: (shown: State) => act(() => show(shown)),
  };
};

// The real store around the element, with a handle on its latest state and its dispatch.
export const renderWithStore = async (element: ReactElement) => {
  const wiring = createAppWiring(createLocalStorage(AsyncStorage).getItem);
  const settingsWiring = createSettingsWiring();
  const store: { state: State; dispatch: Dispatch } = {
    state: initialState,
    dispatch: () => undefined,
  };
  const Probe = ({ children }: { children: ReactNode }) => {
    store.state = useAppState();
    store.dispatch = useAppDispatch();
    return children;
  };
  const view = await render(
    <MenuHost>
      <AppProvider wiring={wiring}>
        <SettingsContext.Provider value={settingsWiring}>
          <Probe>{element}</Probe>
        </SettingsContext.Provider>
      </AppProvider>
    </MenuHost>,
  );
  return { ...view, store, wiring, settingsWiring };
};
