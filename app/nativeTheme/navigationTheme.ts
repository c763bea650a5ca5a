import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native";

export const navigationTheme = {
  light: DefaultTheme,
  dark: DarkTheme,
} as const;

// The navigation container follows the system scheme; no scheme reported counts as light.
export function navigationThemeFor(scheme: string | null | undefined): Theme {
  return scheme === "dark" ? navigationTheme.dark : navigationTheme.light;
}
