export {
  ActionType,
  setActiveMarker,
  setAllowHardRefresh,
  setBtStatus,
  setHasPermissions,
  setIsScanning,
  setScreenType,
  setSelectedSensor,
  setSensorNames,
  setSensors,
  setTempCred,
  setWebViewRef,
} from "./actions";
export type { Action, ActionOf, Dispatch } from "./actions";
export { ScreenType } from "./screenType";
export { uiInitialState, setUISettings } from "./uiReducer";
export type { UIState } from "./uiReducer";
export { sensorsInitialState, setSensorsState } from "./sensorsReducer";
export type { SensorsState } from "./sensorsReducer";
export { initialState, mainReducer } from "./mainReducer";
export type { State } from "./mainReducer";
export { HISTORY_DATABASE_KEY, SELECTED_SOURCE_KEY, nickNameKey } from "./storageKeys";
export { createLocalStorage } from "./createLocalStorage";
export type { GetItem, KeyValueStore, LocalStorage } from "./createLocalStorage";
export { createAppStore } from "./appStore";
export type { AppStore } from "./appStore";
export { createSecureKeyStore, createSessionKeyStore } from "./sensorKeyStore";
export type { SecureItems, SensorKeyStore, StoredSensorKey } from "./sensorKeyStore";
export { sensorNamesOf, uiOf } from "./selectors";
