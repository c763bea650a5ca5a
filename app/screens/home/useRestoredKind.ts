import { useEffect, useState } from "react";

import { isVarName, type VarName } from "../../sensors";
import { SELECTED_SOURCE_KEY, setActiveMarker } from "../../state";
import { useAppDispatch, useLocalStorage } from "../../provider";

// Restores the last chosen kind once; the store's initial kind is what the screen first saw.
export const useRestoredKind = (activeMarker: VarName): void => {
  const dispatch = useAppDispatch();
  const { getItem } = useLocalStorage();
  const [initialKind] = useState(activeMarker);
  useEffect(() => {
    let live = true;
    void getItem(SELECTED_SOURCE_KEY).then((stored) => {
      // an unknown text would leave the header without a label or icon
      if (live && stored && stored !== initialKind && isVarName(stored)) {
        dispatch(setActiveMarker(stored));
      }
    });
    return () => {
      live = false;
    };
  }, [dispatch, getItem, initialKind]);
};
