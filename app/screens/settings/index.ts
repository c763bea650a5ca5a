export { SettingsScreen } from "./SettingsScreen";
export type { SettingsScreenProps } from "./SettingsScreen";
export { AlertLines } from "./AlertLines";
export { SettingsRoute } from "./SettingsRoute";
