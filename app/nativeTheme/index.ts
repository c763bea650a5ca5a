export { typography } from "./typography";
export { primaryFontReady } from "./primaryFont";
export { navigationTheme, navigationThemeFor } from "./navigationTheme";
export { paperTheme } from "./paperTheme";
