import type { Dispatch } from "./actions";
import type { SetItem } from "./createLocalStorage";
import { initialState, mainReducer, type State } from "./mainReducer";
import { persistActiveMarker } from "./persistActiveMarker";

// The one store, outside React so that a dispatch is readable at once: a second event handled
// before React draws again sees what the first one changed.
export interface AppStore {
  // the state after every dispatch so far
  getState: () => State;
  // applies the action at once, then tells each subscriber
  dispatch: Dispatch;
  // the listener runs after each dispatch that changed the state; returns the unsubscribe
  subscribe: (listener: () => void) => () => void;
}

export const createAppStore = (setItem: SetItem, state: State = initialState): AppStore => {
  let current = state;
  const listeners = new Set<() => void>();
  const apply: Dispatch = (action) => {
    const next = mainReducer(current, action);
    if (next === current) return;
    current = next;
    // a copy: a listener may unsubscribe, or subscribe another, while being told
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => current,
    dispatch: persistActiveMarker(apply, setItem),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};
