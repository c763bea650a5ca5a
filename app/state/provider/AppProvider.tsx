import { createContext, useContext, useMemo, useReducer, type ReactNode } from "react";

import { initialState, mainReducer, persistActiveMarker, type Dispatch, type State } from "..";
import { useLocalStorage } from "./useLocalStorage";

export interface AppContextValue {
  state: State;
  dispatch: Dispatch;
}

const ignore: Dispatch = () => undefined;

export const AppContext = createContext<AppContextValue>({ state: initialState, dispatch: ignore });

// Components that only dispatch read this one, so they do not redraw on every action.
export const AppDispatchContext = createContext<Dispatch>(ignore);

export const AppProvider = ({ children }: { children: ReactNode }) => {
  const { setItem } = useLocalStorage();
  const [state, reducerDispatch] = useReducer(mainReducer, initialState);
  const dispatch = useMemo(
    () => persistActiveMarker(reducerDispatch, setItem),
    [reducerDispatch, setItem],
  );
  const value = useMemo(() => ({ state, dispatch }), [state, dispatch]);
  return (
    <AppDispatchContext.Provider value={dispatch}>
      <AppContext.Provider value={value}>{children}</AppContext.Provider>
    </AppDispatchContext.Provider>
  );
};

export const useAppState = (): State => useContext(AppContext).state;

export const useAppDispatch = (): Dispatch => useContext(AppDispatchContext);
