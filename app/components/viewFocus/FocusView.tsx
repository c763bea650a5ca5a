/*
 * Passes the focus options to useViewFocus and hangs the ref it returns on a View around the
 * children.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useViewFocus } from "./useViewFocus";
import type { ViewFocusOptions } from "./viewFocusTypes";

export interface FocusViewProps extends ViewFocusOptions {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A view that takes the keyboard's focus when it is shown (see useViewFocus).
export function FocusView({ children, style, testID, ...options }: FocusViewProps) {
  // Undefined on the phones, where the View simply has no ref; a callback on the web.
  const ref = useViewFocus(options);
  return (
    <View ref={ref} style={[styles.view, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flexShrink: 0 } });
