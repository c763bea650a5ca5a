import { useIsFocused } from "@react-navigation/native";
import { Suspense, useEffect } from "react";

import { FocusView, ViewLoading, backPresses, lazyView } from "../../components";

// The view and the forwarding form are loaded when it is first opened (or ahead, when the app has
// time), not before the first screen.
const screen = lazyView(() => import("./SettingsScreen").then((module) => module.SettingsScreen));

export const loadSettingsScreen = screen.preload;
const SettingsScreen = screen.View;

// The navigator's screen. Drawn only while in front, so that the hidden view takes no Tab stop
// and its back handler does not outlive it; the browser's Back, like the view's own, goes home.
export function SettingsRoute({ onBack }: { onBack: () => void }) {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    // asked before the home view's handler, which would open the source menu
    const subscription = backPresses.addListener(() => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [focused, onBack]);
  if (!focused) return null;
  return (
    // the focus view mounts with the screen, once it has come: its focus finds the heading
    <Suspense fallback={<ViewLoading />}>
      <FocusView shown focusOnMount style={{ flex: 1 }}>
        <SettingsScreen onBack={onBack} />
      </FocusView>
    </Suspense>
  );
}
