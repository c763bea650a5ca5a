import type { State } from "./mainReducer";

// Slices for useAppSelector: each is the state's own object, so a component that reads one
// redraws only when an action changed that slice.
export const uiOf = (state: State) => state.ui;

export const sensorNamesOf = (state: State) => state.sensors.sensorNames;
