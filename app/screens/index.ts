export { HomeScreen } from "./home";
export type { HomeScreenProps } from "./home";
export type { AnalyticsClient, DistinctIdSource } from "./web";
export { ReadingsRoute, READINGS_ROUTE } from "./readings";
export type { ReadingsParams } from "./readings";
export { SettingsRoute, SettingsScreen } from "./settings";
export type { SettingsScreenProps } from "./settings";
