/*
 * Defines the actions that change the app state and the functions that build them. The Action
 * union ties each type to one payload, ActionOf picks a single member out of it, and creator uses
 * that to give each exported function its argument type. Nothing here holds state or applies a
 * change; a built action takes effect once it is passed to a Dispatch.
 */
import type { WebViewHandle, SensorRecord, VarName } from "../sensors/vocabulary";
import type { ScreenType } from "./screenType";

// Each value is its own name; the order is the declared order of the action table.
export enum ActionType {
  SET_ALLOW_HARD_REFRESH = "SET_ALLOW_HARD_REFRESH",
  SET_SENSOR_NAMES = "SET_SENSOR_NAMES",
  SET_BT_STATUS = "SET_BT_STATUS",
  SET_HAS_PERMISSIONS = "SET_HAS_PERMISSIONS",
  SET_IS_SCANNING = "SET_IS_SCANNING",
  SET_ACTIVE_MARKER = "SET_ACTIVE_MARKER",
  SET_SCREEN_TYPE = "SET_SCREEN_TYPE",
  SET_TEMP_CRED = "SET_TEMP_CRED",
  SET_SELECTED_SENSOR = "SET_SELECTED_SENSOR",
  SET_SENSORS = "SET_SENSORS",
  SET_WEBVIEW_REF = "SET_WEBVIEW_REF",
  SET_WEBVIEW_URL = "SET_WEBVIEW_URL",
}

/**
 * Discriminated by type: a switch on action.type narrows the payload to the matching one.
 */
export type Action =
  | { type: ActionType.SET_ALLOW_HARD_REFRESH; payload: boolean }
  | { type: ActionType.SET_SENSOR_NAMES; payload: ReadonlyMap<string, string> }
  | { type: ActionType.SET_BT_STATUS; payload: string }
  | { type: ActionType.SET_HAS_PERMISSIONS; payload: boolean }
  | { type: ActionType.SET_IS_SCANNING; payload: boolean }
  | { type: ActionType.SET_ACTIVE_MARKER; payload: VarName }
  | { type: ActionType.SET_SCREEN_TYPE; payload: ScreenType }
  | { type: ActionType.SET_TEMP_CRED; payload: string }
  | { type: ActionType.SET_SELECTED_SENSOR; payload: SensorRecord | undefined }
  | { type: ActionType.SET_SENSORS; payload: readonly SensorRecord[] }
  | { type: ActionType.SET_WEBVIEW_REF; payload: WebViewHandle }
  // handled by neither reducer; kept so the type list stays complete
  | { type: ActionType.SET_WEBVIEW_URL; payload: string };

/**
 * ActionOf<ActionType.SET_BT_STATUS>, for example, is the member whose payload is a string.
 */
export type ActionOf<T extends ActionType> = Extract<Action, { type: T }>;

export type Dispatch = (action: Action) => void;

/**
 * TypeScript cannot prove that a generic type and its payload form a member of the union, hence
 * the cast. Callers are still checked, because the parameter is already bound to the type given
 * first.
 */
const creator =
  <T extends ActionType>(type: T) =>
  (payload: ActionOf<T>["payload"]): ActionOf<T> =>
    ({ type, payload }) as ActionOf<T>;

export const setAllowHardRefresh = creator(ActionType.SET_ALLOW_HARD_REFRESH);
/**
 * The map goes into the action by reference, so later additions to it are visible wherever the
 * action's payload was kept.
 */
export const setSensorNames = creator(ActionType.SET_SENSOR_NAMES);
export const setBtStatus = creator(ActionType.SET_BT_STATUS);
export const setHasPermissions = creator(ActionType.SET_HAS_PERMISSIONS);
export const setIsScanning = creator(ActionType.SET_IS_SCANNING);
export const setActiveMarker = creator(ActionType.SET_ACTIVE_MARKER);
export const setScreenType = creator(ActionType.SET_SCREEN_TYPE);
export const setTempCred = creator(ActionType.SET_TEMP_CRED);
/**
 * Passing undefined clears the selection; the argument still has to be written out.
 */
export const setSelectedSensor = creator(ActionType.SET_SELECTED_SENSOR);
export const setSensors = creator(ActionType.SET_SENSORS);
export const setWebViewRef = creator(ActionType.SET_WEBVIEW_REF);
