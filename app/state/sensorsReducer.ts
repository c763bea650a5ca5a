import type { SensorRecord } from "../sensors/vocabulary";
import { ActionType, type Action } from "./actions";

export interface SensorsState {
  readonly selectedSensor: SensorRecord | undefined;
  // strongest signal first; the records are the registry's own, not copies
  readonly sensors: readonly SensorRecord[];
  // sensor key to portal name; after a credential exchange this is the names map itself
  readonly sensorNames: ReadonlyMap<string, string>;
}

export const sensorsInitialState: SensorsState = {
  selectedSensor: undefined,
  sensors: [],
  sensorNames: new Map<string, string>(),
};

export const setSensorsState = (sensors: SensorsState, action: Action): SensorsState => {
  switch (action.type) {
    case ActionType.SET_SENSOR_NAMES:
      return { ...sensors, sensorNames: action.payload };
    case ActionType.SET_SELECTED_SENSOR:
      return { ...sensors, selectedSensor: action.payload };
    case ActionType.SET_SENSORS:
      return { ...sensors, sensors: action.payload };
    default:
      return sensors;
  }
};
