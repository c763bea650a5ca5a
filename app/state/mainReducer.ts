import { ActionType, type Action } from "./actions";
import { followSelected } from "./followSelected";
import { sensorsInitialState, setSensorsState, type SensorsState } from "./sensorsReducer";
import { setUISettings, uiInitialState, type UIState } from "./uiReducer";

export interface State {
  readonly ui: UIState;
  readonly sensors: SensorsState;
}

export const initialState: State = { ui: uiInitialState, sensors: sensorsInitialState };

// Every action passes through both slices. When neither slice changed the old state is kept, so
// an action nobody handles redraws nothing.
export const mainReducer = (state: State, action: Action): State => {
  const ui = setUISettings(state.ui, action);
  let sensors = setSensorsState(state.sensors, action);
  if (action.type === ActionType.SET_SENSORS) {
    const selectedSensor = followSelected(sensors.selectedSensor, sensors.sensors, ui.activeMarker);
    if (selectedSensor !== sensors.selectedSensor) sensors = { ...sensors, selectedSensor };
  }
  return ui === state.ui && sensors === state.sensors ? state : { ui, sensors };
};
