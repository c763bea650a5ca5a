/*
 * Draws a single alert as one row, from text the caller has already worded. AlertLines passes the
 * strings and the id; pressing the cross hands that id to the alert center, and the row keeps no
 * state of its own.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../components";
import { useSettingsWiring, type AlertLineText } from "../../settings";
import { spacing } from "../../theme";

// One alert: its time, kind and sensor with the reading, and its own dismissal.
export function AlertLine({ id, time, title, reading, label }: AlertLineText & { id: string }) {
  // The center comes from the shared wiring, so the parent need not pass a dismiss callback.
  const { center } = useSettingsWiring().alerts;
  return (
    <View style={styles.line} testID="AlertLine" accessibilityLabel={label}>
      <Text text={time} style={styles.time} />
      <Text text={`${title}, ${reading}`} numberOfLines={1} style={styles.text} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Dismiss ${title}`}
        onPress={() => center.dismiss(id)}
        hitSlop={10}
      >
        <Text text={"\u2715"} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: spacing[2] },
  time: { fontVariant: ["tabular-nums"] },
  text: { flex: 1 },
});
