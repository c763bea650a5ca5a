export const palette = {
  darkGrey: "#1c1d22",
  mainGrey: "#2e3038",
  mediumGrey: "#40434f",
  lightGrey: "#65697c",
  lightBlue: "#7780B1",
  cobalt: "#005ca9",
  coral: "#ff6464",
  green: "#10CDAE",
  happyGreen: "#48CF7E",
  alertYellow: "#FFC931",
  warningRed: "#FF6F66",
  infoBlue: "#3DA1FF",
  grey: "#979BA6",
  base: "#F1F2FA",
  black: "#333",
  white: "#FFFFFF",
  violet: "#5f50bc",
} as const;

// The greys of the app's dark look.
export const themeColor = {
  dark: palette.darkGrey,
  // home screen background
  main: palette.mainGrey,
  // menus, source tiles, list rows
  medium: palette.mediumGrey,
  // icon discs, dividers, dimmed texts
  light: palette.lightGrey,
  // vector icons, menu titles
  text: palette.white,
} as const;
