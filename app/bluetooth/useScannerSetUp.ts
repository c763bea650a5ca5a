import { useEffect } from "react";

import { useLatest } from "../hooks";

import type { ScanController } from "./scanController";
import { setUpScanner } from "./setUpScanner";

// Runs the scanner set-up while the calling screen is shown, and anew whenever hasPermissions
// takes a new value; each run ends the one before.
export const useScannerSetUp = (controller: ScanController, hasPermissions: boolean): void => {
  const latest = useLatest(controller);
  useEffect(() => setUpScanner(latest.current), [latest, hasPermissions]);
};
