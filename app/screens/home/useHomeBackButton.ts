import { useEffect } from "react";

import { backPresses } from "../../components";
import { useLatest } from "../../hooks";
import { ScreenType, setScreenType } from "../../state";
import { useAppStore } from "../../provider";

// One back handler while shown, and every press is ours: from the portal back to the home view,
// from the home view to the source menu, and from the source menu out of the app. In the browser,
// Back is the back button. The screen type is the store's at the press: a portal shown a moment
// ago, before React drew again, is what the press leaves.
export const useHomeBackButton = (sourceMenuOpen: boolean, openSourceMenu: () => void): void => {
  const { getState, dispatch } = useAppStore();
  const latest = useLatest({ sourceMenuOpen, openSourceMenu });
  useEffect(() => {
    const subscription = backPresses.addListener(() => {
      const current = latest.current;
      if (getState().ui.screenType === ScreenType.web) dispatch(setScreenType(ScreenType.home));
      else if (current.sourceMenuOpen) backPresses.exitApp();
      else current.openSourceMenu();
      return true;
    });
    return () => subscription.remove();
  }, [latest, getState, dispatch]);
};
