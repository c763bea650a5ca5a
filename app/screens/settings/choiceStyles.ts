import { StyleSheet } from "react-native";

import { color, spacing, themeColor } from "../../theme";

// The look of the settings' radio choices.
export const choiceStyles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: spacing[2] },
  choice: {
    borderRadius: 4,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    backgroundColor: themeColor.medium,
  },
  chosen: { backgroundColor: color.primary },
});
