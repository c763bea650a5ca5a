import { setIsScanning } from "../state";

import { checkRequestPermissions } from "./checkRequestPermissions";
import type { ScanController } from "./scanController";
import { scanSettings } from "./scanSettings";

export const startScan = ({ central, permissions, dispatch, getState, log }: ScanController) => {
  const { hasPermissions, isScanning } = getState().ui;
  if (!hasPermissions) {
    checkRequestPermissions(dispatch, permissions, log);
    return;
  }
  if (isScanning) return;
  dispatch(setIsScanning(true));
  // Not awaited. A refused request brings no scan-stopped event, the only other thing that
  // clears the flag, and a flag left set would block every later scan.
  central.scan(scanSettings).catch(() => dispatch(setIsScanning(false)));
};
