import { useEffect } from "react";

import { backPresses } from "../../components";
import { useLatest } from "../../hooks";
import { ScreenType, setScreenType } from "../../state";
import { useAppDispatch } from "../../provider";

// One back handler while shown, and every press is ours: from the portal back to the home view,
// from the home view to the source menu, and from the source menu out of the app. In the browser,
// Back is the back button.
export const useHomeBackButton = (
  screenType: ScreenType,
  sourceMenuOpen: boolean,
  openSourceMenu: () => void,
): void => {
  const dispatch = useAppDispatch();
  const latest = useLatest({ screenType, sourceMenuOpen, openSourceMenu });
  useEffect(() => {
    const subscription = backPresses.addListener(() => {
      const current = latest.current;
      if (current.screenType === ScreenType.web) dispatch(setScreenType(ScreenType.home));
      else if (current.sourceMenuOpen) backPresses.exitApp();
      else current.openSourceMenu();
      return true;
    });
    return () => subscription.remove();
  }, [latest, dispatch]);
};
