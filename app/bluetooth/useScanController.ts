import { useContext, useMemo } from "react";

import { useLatest } from "../hooks";
import { AppContext, useLocalStorage } from "../state/provider";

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

// The scan controller for a screen inside AppProvider. Its functions read the store's latest
// state when called, not the state of the drawing that made them.
export const useScanController = ({
  discoveredPeripherals,
  knownNames,
  central = platformCentral,
  permissions = platformPermissions,
  log,
}: Options): ScanControls => {
  const { state, dispatch } = useContext(AppContext);
  const { getItem } = useLocalStorage();
  const latestState = useLatest(state);
  const controller: ScanController = {
    central,
    permissions,
    dispatch,
    getState: () => latestState.current,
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
