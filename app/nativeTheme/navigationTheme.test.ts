/*
 * Checks that "dark" gives the dark navigation theme itself, and that "light", null and undefined
 * all give the default one.
 */
import { DarkTheme, DefaultTheme } from "@react-navigation/native";

import { navigationThemeFor } from "./navigationTheme";

test.each([
  ["dark", DarkTheme],
  ["light", DefaultTheme],
  [null, DefaultTheme],
  [undefined, DefaultTheme],
])("system scheme %p gives the navigation theme %#", (scheme, theme) => {
  expect(navigationThemeFor(scheme)).toBe(theme);
});
