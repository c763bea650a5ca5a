import { Platform } from "react-native";

import { PRIMARY_FONT } from "./primaryFont";

export const typography = {
  // the font of every Text; packaged with the app under this family name
  primary: PRIMARY_FONT,
  secondary: Platform.select({ ios: "Arial", android: "sans-serif", default: "sans-serif" }),
  code: Platform.select({ ios: "Courier", android: "monospace", default: "monospace" }),
} as const;
