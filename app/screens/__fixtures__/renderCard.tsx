import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { PaperProvider } from "react-native-paper";

import {
  AppContext,
  AppDispatchContext,
  AppProvider,
  initialState,
  useAppDispatch,
  useAppState,
  type Action,
  type Dispatch,
  type State,
} from "../../state";
import { SelectedSensor } from "../SelectedSensor";

// A web view that keeps the scripts it was asked to run.
export const recordingWebViewHandle = () => ({ injectJavaScript: jest.fn(), reload: jest.fn() });

// What the page's window received: the object literal between "window.postMessage(" and ");".
export const postedMessages = (webView: { injectJavaScript: jest.Mock }): unknown[] =>
  webView.injectJavaScript.mock.calls.map(([script]: [string]) => {
    const lines = script.split("\n");
    const match = /^ {4}window\.postMessage\((.*)\);$/.exec(lines[1] ?? "");
    if (lines.length !== 3 || !match) throw new Error(`not a portal script: ${script}`);
    return JSON.parse(match[1]);
  });

export const stateWith = (
  ui: Partial<State["ui"]> = {},
  sensors: Partial<State["sensors"]> = {},
): State => ({
  ui: { ...initialState.ui, ...ui },
  sensors: { ...initialState.sensors, ...sensors },
});

// The menu's open and close animations run on timers; tests use fake timers and let them finish
// before each opening, so what a test sees does not hang on an animation in flight.
const MENU_ANIMATION_MS = 1000;

export const openMenu = async () => {
  await act(() => jest.advanceTimersByTime(MENU_ANIMATION_MS));
  await fireEvent.press(screen.getByRole("button", { name: /sensor menu$/i }));
};

export const pressMenuItem = async (name: string) => {
  await openMenu();
  await fireEvent.press(screen.getByRole("menuitem", { name }));
};

const wrap = (children: ReactNode) => <PaperProvider>{children}</PaperProvider>;

// A store that never changes: the card draws from the given state and its actions are recorded.
export const renderCardWithState = async (state: State) => {
  const dispatch = jest.fn<void, [Action]>();
  const view = await render(
    wrap(
      <AppDispatchContext.Provider value={dispatch}>
        <AppContext.Provider value={{ state, dispatch }}>
          <SelectedSensor />
        </AppContext.Provider>
      </AppDispatchContext.Provider>,
    ),
  );
  return { ...view, dispatch };
};

// The real store around the card; `store.state` is the state of the last drawing and `send`
// dispatches from outside, as the scanner or the portal would.
export const renderCardInStore = async (...setUp: Action[]) => {
  const store: { state: State; dispatch: Dispatch } = {
    state: initialState,
    dispatch: () => undefined,
  };
  const Probe = () => {
    store.state = useAppState();
    store.dispatch = useAppDispatch();
    return null;
  };
  const view = await render(
    wrap(
      <AppProvider>
        <Probe />
        <SelectedSensor />
      </AppProvider>,
    ),
  );
  const send = async (...actions: Action[]) => {
    for (const action of actions) await act(() => store.dispatch(action));
  };
  await send(...setUp);
  return { ...view, store, send };
};
