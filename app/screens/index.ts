export { HomeScreen } from "./home";
export type { AnalyticsClient } from "./web";
export { ReadingsRoute, READINGS_ROUTE } from "./readings";
export type { ReadingsParams } from "./readings";
export { SettingsRoute } from "./settings";
export { preloadViews } from "./preloadViews";
