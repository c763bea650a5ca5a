// On phones the font is embedded at build time by the expo-font config plugin (app.config.ts),
// so there is nothing to load at run time.
export const PRIMARY_FONT = "Inter-Regular";

export const primaryFontReady: Promise<void> = Promise.resolve();
