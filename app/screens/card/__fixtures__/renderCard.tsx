import { act, fireEvent, screen } from "@testing-library/react-native";

import type { Action, State } from "../../../state";
import { SelectedSensor } from "../SelectedSensor";
import { renderWithState, renderWithStore, stateOf } from "../../__fixtures__/renderWithStore";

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

export const stateWith = stateOf;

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

// A store that never changes: the card draws from the given state and its actions are recorded.
export const renderCardWithState = (state: State) => renderWithState(<SelectedSensor />, state);

// The real store around the card; `store.state` is the state of the last drawing and `send`
// dispatches from outside, as the scanner or the portal would.
export const renderCardInStore = async (...setUp: Action[]) => {
  const view = await renderWithStore(<SelectedSensor />);
  const send = async (...actions: Action[]) => {
    for (const action of actions) await act(() => view.store.dispatch(action));
  };
  await send(...setUp);
  return { ...view, send };
};
