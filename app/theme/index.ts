export { palette, themeColor } from "./palette";
export { color } from "./color";
export type { ColorRole } from "./color";
export { typography } from "./typography";
export { primaryFontReady } from "./primaryFont";
export { textSize } from "./textSize";
export { spacing } from "./spacing";
export { timing } from "./timing";
export { navigationTheme, navigationThemeFor } from "./navigationTheme";
