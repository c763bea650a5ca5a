import type { ReactNode } from "react";

import { initialState, uiInitialState, type Dispatch, type UIState } from "../../state";
import { AppContext, AppDispatchContext } from "../../state/provider";

// A store that only shows the given ui fields; what is dispatched lands in `dispatch`.
export const fakeStore = (ui: Partial<UIState>) => {
  const dispatch = jest.fn<void, Parameters<Dispatch>>();
  const value = { state: { ...initialState, ui: { ...uiInitialState, ...ui } }, dispatch };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppDispatchContext.Provider value={dispatch}>
      <AppContext.Provider value={value}>{children}</AppContext.Provider>
    </AppDispatchContext.Provider>
  );
  return { Wrapper, dispatch };
};
