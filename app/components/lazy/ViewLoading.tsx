import { ActivityIndicator, StyleSheet } from "react-native";

import { color, spacing, themeColor } from "../../theme";
import { Text } from "../text/Text";
import { FocusView } from "../viewFocus/FocusView";

// What a view shows while its code is still coming: its own background, a spinner and a heading
// that takes the focus, so that the tap that opened it is answered at once and the focus does
// not stay in the view just hidden. The view, once drawn, takes the focus to its own heading.
export function ViewLoading() {
  return (
    <FocusView shown focusOnMount style={styles.view} testID="ViewLoading">
      <Text text="Loading…" style={styles.text} role="heading" aria-level={1} />
      <ActivityIndicator color={color.text} />
    </FocusView>
  );
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing[3],
    backgroundColor: themeColor.main,
  },
  text: { color: color.text },
});
