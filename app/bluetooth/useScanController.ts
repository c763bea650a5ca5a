import { useMemo } from "react";

import { useLatest } from "../hooks";
import { useAppStore, useLocalStorage } from "../state/provider";

import { central as platformCentral } from "./central";
import { handleHardRefreshPress } from "./handleHardRefreshPress";
import { handleStopScan } from "./handleStopScan";
import { permissions as platformPermissions } from "./permissions";
import type { ScanController } from "./scanController";
import { startScan } from "./startScan";

export interface ScanControls {
  // for the scanner set-up; a fresh object at each drawing
  controller: ScanController;
  // these keep their identity
  startScan: () => void;
  handleStopScan: () => void;
  handleHardRefreshPress: () => void;
}

// The registry and the names map live for the whole run of the app, so the caller hands them in.
type Options = Pick<ScanController, "discoveredPeripherals" | "knownNames"> &
  Partial<Pick<ScanController, "central" | "permissions" | "log">>;

// The scan controller for a screen inside AppProvider. It reads the store itself, so a flag set
// by one call is seen by the next even before React draws again.
export const useScanController = ({
  discoveredPeripherals,
  knownNames,
  central = platformCentral,
  permissions = platformPermissions,
  log,
}: Options): ScanControls => {
  const { getState, dispatch } = useAppStore();
  const { getItem } = useLocalStorage();
  const controller: ScanController = {
    central,
    permissions,
    dispatch,
    getState,
    getItem,
    discoveredPeripherals,
    knownNames,
    log,
  };
  const latest = useLatest(controller);

  const controls = useMemo(
    () => ({
      startScan: () => startScan(latest.current),
      handleStopScan: () => handleStopScan(latest.current.dispatch),
      handleHardRefreshPress: () => handleHardRefreshPress(latest.current),
    }),
    [latest],
  );
  return { controller, ...controls };
};
