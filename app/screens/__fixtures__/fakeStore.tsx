import type { ReactNode } from "react";

import { initialState, uiInitialState, type UIState } from "../../state";
import { AppStoreContext } from "../../state/provider";

import { shownStore } from "./shownStore";

// A store that only shows the given ui fields; what is dispatched lands in `dispatch`.
export const fakeStore = (ui: Partial<UIState>) => {
  const { store, dispatch } = shownStore({ ...initialState, ui: { ...uiInitialState, ...ui } });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>
  );
  return { Wrapper, dispatch };
};
