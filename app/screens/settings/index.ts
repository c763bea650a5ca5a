export { AlertLines } from "./AlertLines";
export { SettingsRoute, loadSettingsScreen } from "./SettingsRoute";
