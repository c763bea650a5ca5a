export { SettingsScreen } from "./SettingsScreen";
export { AlertLines } from "./AlertLines";
export { SettingsRoute } from "./SettingsRoute";
