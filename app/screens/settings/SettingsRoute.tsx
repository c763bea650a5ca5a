import { useIsFocused } from "@react-navigation/native";
import { useEffect } from "react";

import { FocusView, backPresses } from "../../components";
import { SettingsScreen } from "./SettingsScreen";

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
    <FocusView shown focusOnMount style={{ flex: 1 }}>
      <SettingsScreen onBack={onBack} />
    </FocusView>
  );
}
