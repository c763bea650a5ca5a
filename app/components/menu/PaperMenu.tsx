import { Divider, MD3LightTheme, Menu, ThemeProvider, configureFonts } from "react-native-paper";

import { typography } from "../../nativeTheme";
import type { MenuProps } from "./menuProps";

// Paper's light theme, with the menus' texts in the app's font rather than the browser's or the
// phone's default. Given around the menu, not to it: its portal takes the theme it finds there.
const theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: typography.primary } }),
};

export function PaperMenu({ entries, titleStyle, ...menu }: MenuProps) {
  return (
    <ThemeProvider theme={theme}>
      <Menu {...menu}>
        {entries.map(({ key, dividerBelow, ...item }) => [
          <Menu.Item key={key} titleStyle={titleStyle} {...item} />,
          dividerBelow && <Divider key={`${key}-divider`} testID={`${key}-divider`} />,
        ])}
      </Menu>
    </ThemeProvider>
  );
}
