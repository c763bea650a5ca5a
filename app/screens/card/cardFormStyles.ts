import type { ViewStyle } from "react-native";

import { color, spacing, themeColor } from "../../theme";

// The card's forms (nickname, encryption key) share one look.
export const $separator: ViewStyle = {
  height: 1,
  backgroundColor: themeColor.light,
  marginVertical: spacing[2],
};

export const $row: ViewStyle = {
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
  paddingVertical: spacing[1],
};

export const $buttons: ViewStyle = {
  flexDirection: "row",
  justifyContent: "flex-end",
  marginTop: spacing[2],
};

export const $button: ViewStyle = { marginLeft: spacing[2] };

export const $coral: ViewStyle = { backgroundColor: color.palette.coral };

// Close changes nothing: it wears the neutral look of the list's CLEAR, not Remove's coral
export const $neutral: ViewStyle = { backgroundColor: themeColor.light };
