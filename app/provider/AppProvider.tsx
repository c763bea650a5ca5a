import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import type { PortalOutbox } from "../portal";
import type { Discovery } from "../discovery";
import { createAppStore, initialState, type AppStore, type Dispatch, type State } from "../state";
import { createAppWiring, type AppWiring } from "./appWiring";
import { atMostEvery } from "./atMostEvery";
import { useLocalStorage } from "./useLocalStorage";

const ignore: Dispatch = () => undefined;

// Outside a provider: the initial state, and a dispatch that does nothing.
const noStore: AppStore = {
  getState: () => initialState,
  dispatch: ignore,
  subscribe: () => () => undefined,
};

export const AppStoreContext = createContext<AppStore>(noStore);

export const AppWiringContext = createContext<AppWiring | undefined>(undefined);

// `wiring`: made once by the shell, so that discovery outlives the store that the error screen's
// reset makes anew; without one (a screen drawn alone) the provider makes its own.
export const AppProvider = ({ children, wiring }: { children: ReactNode; wiring?: AppWiring }) => {
  const { getItem, setItem } = useLocalStorage();
  const [wired] = useState(() => wiring ?? createAppWiring(getItem));
  const [store] = useState(() => {
    const made = createAppStore(setItem);
    wired.attach(made);
    return made;
  });
  // The store's value never changes, so no context change walks the tree at an action: only
  // the components whose selected slice changed redraw.
  return (
    <AppWiringContext.Provider value={wired}>
      <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>
    </AppWiringContext.Provider>
  );
};

const useWiring = (): AppWiring => {
  const wiring = useContext(AppWiringContext);
  if (wiring === undefined) throw new Error("discovery and the portal are wired by AppProvider");
  return wiring;
};

export const useDiscovery = (): Discovery => useWiring().discovery;

export const usePortal = (): PortalOutbox => useWiring().portal;

// The store itself, for handlers that must read the state as it is when they run.
export const useAppStore = (): AppStore => useContext(AppStoreContext);

// Redraws only when the selected value changes (by identity): the selector must return a part of
// the state, or a value that compares equal, not a new object at each call.
export const useAppSelector = <T,>(selector: (state: State) => T): T => {
  const store = useAppStore();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
};

// As useAppSelector, for a reader of a stream (the nearby list at every advertisement): told of
// changes at most once per `everyMs`, always drawing the latest state.
export const useAppSelectorAtRate = <T,>(selector: (state: State) => T, everyMs: number): T => {
  const store = useAppStore();
  const subscribe = useMemo(() => atMostEvery(store.subscribe, everyMs), [store, everyMs]);
  const read = () => selector(store.getState());
  return useSyncExternalStore(subscribe, read, read);
};

const wholeState = (state: State): State => state;

export const useAppState = (): State => useAppSelector(wholeState);

export const useAppDispatch = (): Dispatch => useAppStore().dispatch;
