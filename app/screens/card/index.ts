export { SelectedSensor } from "./SelectedSensor";
export { useMenuKey } from "./useMenuKey";
