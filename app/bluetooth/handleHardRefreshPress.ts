import { setSensorNames, setSensors, setTempCred } from "../state";

import type { ScanController } from "./scanController";
import { startScan } from "./startScan";

// Forgets every discovered sensor, name and credential, then looks again.
export const handleHardRefreshPress = (controller: ScanController): void => {
  const { dispatch } = controller;
  controller.discovery.forget();
  dispatch(setSensors([]));
  startScan(controller);
  // a new map, since steps that watch the names compare the map's identity
  dispatch(setSensorNames(new Map()));
  // the web screen drops the credential from the portal's address too
  dispatch(setTempCred(""));
  controller.portal.reload();
};
