export { HomeScreen } from "./home";
export type { AnalyticsClient } from "./web";
export { ReadingsRoute, READINGS_ROUTE } from "./readings";
export type { ReadingsParams } from "./readings";
export { SettingsRoute, SettingsScreen } from "./settings";
