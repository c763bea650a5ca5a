export { typography } from "./typography";
export { primaryFontReady } from "./primaryFont";
export { navigationThemeFor } from "./navigationTheme";
