import { MD3LightTheme, configureFonts } from "react-native-paper";

import { typography } from "./typography";

// The menus draw their own texts: in the app's font, not the browser's or the phone's default.
export const paperTheme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: typography.primary } }),
};
