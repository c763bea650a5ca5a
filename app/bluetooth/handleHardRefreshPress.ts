import { btHomeTrust, forgetCredentials, stopRepublish } from "../sensors/discovery";
import { setSensorNames, setSensors, setTempCred } from "../state";

import type { ScanController } from "./scanController";
import { startScan } from "./startScan";

// Forgets every discovered sensor, name and credential, then looks again.
export const handleHardRefreshPress = (controller: ScanController): void => {
  const { dispatch, getState } = controller;
  controller.discoveredPeripherals.clear();
  // the list is emptied below: no stale records are left to drop
  stopRepublish(controller.discoveredPeripherals);
  controller.knownNames.clear();
  forgetCredentials(controller.knownNames);
  // a sensor that repeats one frame is heard again at once
  btHomeTrust.forget();
  dispatch(setSensors([]));
  startScan(controller);
  // a new map, since steps that watch the names compare the map's identity
  dispatch(setSensorNames(new Map()));
  // the web screen drops the credential from the portal's address too
  dispatch(setTempCred(""));
  getState().ui.webViewRef?.reload();
};
