export { SettingsScreen } from "./SettingsScreen";
export { AlertLines } from "./AlertLines";
