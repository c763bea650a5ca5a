import { useMemo } from "react";

import { useLatest } from "../hooks";
import { useAppStore, useDiscovery, useLocalStorage, usePortal } from "../provider";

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

type Options = Partial<Pick<ScanController, "central" | "permissions" | "log">>;

// The scan controller for a screen inside AppProvider. It reads the store itself, so a flag set
// by one call is seen by the next even before React draws again.
export const useScanController = ({
  central = platformCentral,
  permissions = platformPermissions,
  log,
}: Options = {}): ScanControls => {
  const { getState, dispatch } = useAppStore();
  const { getItem } = useLocalStorage();
  const discovery = useDiscovery();
  const portal = usePortal();
  const controller: ScanController = {
    central,
    permissions,
    dispatch,
    getState,
    getItem,
    discovery,
    portal,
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
