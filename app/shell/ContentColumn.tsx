import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

// On a wide window (a desktop browser, a tablet) the views keep a phone's reading width, centred:
// a chart 1,200 px wide, or a threshold field far from its label, reads badly.
export const CONTENT_MAX_WIDTH = 640;

export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="ContentColumn">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: "100%", maxWidth: CONTENT_MAX_WIDTH, alignSelf: "center" },
});
