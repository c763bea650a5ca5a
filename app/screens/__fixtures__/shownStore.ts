import type { Action, AppStore, State } from "../../state";

// A store that shows the state it is given, whatever is dispatched; `show` swaps the state and
// tells the subscribers, as a dispatch elsewhere would.
export const shownStore = (state: State) => {
  let shown = state;
  const listeners = new Set<() => void>();
  const dispatch = jest.fn<void, [Action]>();
  const store: AppStore = {
    getState: () => shown,
    dispatch,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  const show = (next: State) => {
    shown = next;
    listeners.forEach((listener) => listener());
  };
  return { store, dispatch, show };
};
