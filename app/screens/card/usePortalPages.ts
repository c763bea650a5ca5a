import { injectToWeb } from "../../portal";
import type { VarName, WebViewHandle } from "../../sensors";
import { ScreenType, setScreenType } from "../../state";
import { useAppDispatch } from "../../state/provider";
import { adminPath, installPath, sensorPagePath, type SensorPage } from "./sensorPagePath";

export interface PortalPages {
  // the install or admin page, by the sensor's registration
  readonly openAdmin: (adminTitle: string) => void;
  readonly openPage: (page: SensorPage) => void;
}

// The card's ways into the portal: each shows the portal and sends it the page for the sensor.
export const usePortalPages = (
  key: string,
  tempCred: string,
  activeMarker: VarName,
  webViewRef: WebViewHandle | null | undefined,
): PortalPages => {
  const dispatch = useAppDispatch();
  return {
    openAdmin: (adminTitle) => {
      dispatch(setScreenType(ScreenType.web));
      if (adminTitle === "Install") injectToWeb({ bleWebViewUrl: installPath(key) }, webViewRef);
      if (adminTitle === "Admin") injectToWeb({ bleWebViewUrl: adminPath(key) }, webViewRef);
    },
    openPage: (page) => {
      dispatch(setScreenType(ScreenType.web));
      injectToWeb({ bleWebViewUrl: sensorPagePath(page, key, tempCred) }, webViewRef);
      injectToWeb({ activeMarker }, webViewRef);
    },
  };
};
