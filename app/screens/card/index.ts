export { SelectedSensor } from "./SelectedSensor";
export { useMenuKey } from "./useMenuKey";
export { lockNote } from "./btHomeNotes";
