/*
 * Holds the interface's own slice of the state and the reducer that changes it. A handled action
 * copies the slice and replaces one field, while any other action gets the same object back.
 * mainReducer compares the slice by identity, so that difference decides whether the state counts
 * as changed.
 */
import type { WebViewHandle } from "../sensors/vocabulary";
import { VarName } from "../sensors/vocabulary";
import { ActionType, type Action } from "./actions";
import { ScreenType } from "./screenType";

export interface UIState {
  readonly allowHardRefresh: boolean;
  // adapter state as the central reports it; screens compare it with "on" and "off"
  readonly btStatus: string;
  readonly hasPermissions: boolean;
  readonly isScanning: boolean;
  readonly activeMarker: VarName;
  readonly screenType: ScreenType;
  // "" while no credential beacon has been read
  readonly tempCred: string;
  readonly webViewRef: WebViewHandle | undefined;
}

export const uiInitialState: UIState = {
  allowHardRefresh: false,
  btStatus: "",
  hasPermissions: false,
  isScanning: false,
  activeMarker: VarName.co2ppm,
  screenType: ScreenType.home,
  tempCred: "",
  webViewRef: undefined,
};

export const setUISettings = (ui: UIState, action: Action): UIState => {
  switch (action.type) {
    case ActionType.SET_ALLOW_HARD_REFRESH:
      return { ...ui, allowHardRefresh: action.payload };
    // The value is not compared with the old one: reporting "on" twice gives two new slices, and
    // readers of the whole slice redraw both times.
    case ActionType.SET_BT_STATUS:
      return { ...ui, btStatus: action.payload };
    case ActionType.SET_HAS_PERMISSIONS:
      return { ...ui, hasPermissions: action.payload };
    case ActionType.SET_IS_SCANNING:
      return { ...ui, isScanning: action.payload };
    case ActionType.SET_ACTIVE_MARKER:
      return { ...ui, activeMarker: action.payload };
    case ActionType.SET_SCREEN_TYPE:
      return { ...ui, screenType: action.payload };
    case ActionType.SET_TEMP_CRED:
      return { ...ui, tempCred: action.payload };
    case ActionType.SET_WEBVIEW_REF:
      return { ...ui, webViewRef: action.payload };
    default:
      // This must stay the same object; a copy here would make every unrelated action look like a
      // change.
      return ui;
  }
};
