import { ActionType, type Dispatch } from "./actions";
import type { SetItem } from "./createLocalStorage";
import { SELECTED_SOURCE_KEY } from "./storageKeys";

// The active kind is written at dispatch, not inside the reducer: React may run a reducer more
// than once for one action, and the write has to happen once for each dispatched action, also when
// the kind is already active. The write is not awaited.
export const persistActiveMarker =
  (dispatch: Dispatch, setItem: SetItem): Dispatch =>
  (action) => {
    if (action.type === ActionType.SET_ACTIVE_MARKER) {
      void setItem(SELECTED_SOURCE_KEY, action.payload);
    }
    dispatch(action);
  };
