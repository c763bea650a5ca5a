import type { VarName } from "../../sensors";
import { ScreenType, setScreenType } from "../../state";
import { useAppDispatch, usePortal } from "../../provider";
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
): PortalPages => {
  const dispatch = useAppDispatch();
  const portal = usePortal();
  return {
    openAdmin: (adminTitle) => {
      dispatch(setScreenType(ScreenType.web));
      if (adminTitle === "Install") portal.send({ bleWebViewUrl: installPath(key) });
      if (adminTitle === "Admin") portal.send({ bleWebViewUrl: adminPath(key) });
    },
    openPage: (page) => {
      dispatch(setScreenType(ScreenType.web));
      portal.send({ bleWebViewUrl: sensorPagePath(page, key, tempCred) });
      portal.send({ activeMarker });
    },
  };
};
