import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../components";
import { alertCenter, messageOf, useSettings, useShownAlerts } from "../../settings";
import { color, spacing } from "../../theme";

// One line for each alert that holds, above the card, until the air clears or it is dismissed.
export function AlertLines() {
  const alerts = useShownAlerts();
  // drawn in the unit chosen now, not the one of the moment it was raised
  const settings = useSettings();
  if (alerts.length === 0) return null;
  return (
    <View style={styles.lines}>
      {alerts.map((alert) => {
        const { title, body } = messageOf(alert, settings);
        return (
          <View key={alert.id} style={styles.line} accessibilityRole="alert" testID="AlertLine">
            <Text text={`${title} \u2014 ${body}`} style={styles.text} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Dismiss ${title}`}
              onPress={() => alertCenter.dismiss(alert.id)}
              hitSlop={10}
            >
              <Text text={"\u2715"} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: spacing[2], marginTop: spacing[2] },
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing[3],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.error,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  text: { flex: 1 },
});
