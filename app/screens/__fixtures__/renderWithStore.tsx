import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { PaperProvider } from "react-native-paper";

import {
  initialState,
  type Action,
  type Dispatch,
  type SensorsState,
  type State,
  type UIState,
} from "../../state";
import {
  AppContext,
  AppDispatchContext,
  AppProvider,
  useAppDispatch,
  useAppState,
} from "../../state/provider";

export const stateOf = (ui: Partial<UIState> = {}, sensors: Partial<SensorsState> = {}): State => ({
  ui: { ...initialState.ui, ...ui },
  sensors: { ...initialState.sensors, ...sensors },
});

// A store that only shows the given state; what is dispatched lands in `dispatch`. `showState`
// draws the same element from another state, as after a dispatch elsewhere.
export const renderWithState = async (element: ReactElement, state: State) => {
  const dispatch = jest.fn<void, [Action]>();
  const tree = (shown: State) => (
    <PaperProvider>
      <AppDispatchContext.Provider value={dispatch}>
        <AppContext.Provider value={{ state: shown, dispatch }}>{element}</AppContext.Provider>
      </AppDispatchContext.Provider>
    </PaperProvider>
  );
  const view = await render(tree(state));
  return { ...view, dispatch, showState: (shown: State) => view.rerender(tree(shown)) };
};

// The real store around the element, with a handle on its latest state and its dispatch.
export const renderWithStore = async (element: ReactElement) => {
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
    <PaperProvider>
      <AppProvider>
        <Probe>{element}</Probe>
      </AppProvider>
    </PaperProvider>,
  );
  return { ...view, store };
};
