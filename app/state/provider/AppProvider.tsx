import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { createAppStore, initialState, type AppStore, type Dispatch, type State } from "..";
import { useLocalStorage } from "./useLocalStorage";

export interface AppContextValue {
  state: State;
  dispatch: Dispatch;
}

const ignore: Dispatch = () => undefined;

// Outside a provider: the initial state, and a dispatch that does nothing.
const noStore: AppStore = {
  getState: () => initialState,
  dispatch: ignore,
  subscribe: () => () => undefined,
};

export const AppStoreContext = createContext<AppStore>(noStore);

export const AppContext = createContext<AppContextValue>({ state: initialState, dispatch: ignore });

// Components that only dispatch read this one, so they do not redraw on every action.
export const AppDispatchContext = createContext<Dispatch>(ignore);

// The pair {state, dispatch} for readers of AppContext; hooks below read the store itself.
const StateContext = ({ store, children }: { store: AppStore; children: ReactNode }) => {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const value = useMemo(() => ({ state, dispatch: store.dispatch }), [state, store]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
};

export const AppProvider = ({ children }: { children: ReactNode }) => {
  const { setItem } = useLocalStorage();
  const [store] = useState(() => createAppStore(setItem));
  return (
    <AppStoreContext.Provider value={store}>
      <AppDispatchContext.Provider value={store.dispatch}>
        <StateContext store={store}>{children}</StateContext>
      </AppDispatchContext.Provider>
    </AppStoreContext.Provider>
  );
};

// The store itself, for handlers that must read the state as it is when they run.
export const useAppStore = (): AppStore => useContext(AppStoreContext);

// Redraws only when the selected value changes (by identity): the selector must return a part of
// the state, or a value that compares equal, not a new object at each call.
export const useAppSelector = <T,>(selector: (state: State) => T): T => {
  const store = useAppStore();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
};

const wholeState = (state: State): State => state;

export const useAppState = (): State => useAppSelector(wholeState);

export const useAppDispatch = (): Dispatch => useAppStore().dispatch;
