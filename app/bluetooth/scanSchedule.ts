// A 10 s scan, then quiet until the next tick.
export const SCAN_PERIOD_MS = 61000;

// Starts the panel's schedule: a scan at once when one can run, then a tick every period that
// asks for a scan whatever the adapter state (startScan has its own guards). Returns the cancel.
export const startScanSchedule = (
  startScan: () => void,
  btStatus: string,
  hasPermissions: boolean,
): (() => void) => {
  if (btStatus === "on" && hasPermissions) startScan();
  const timer = setInterval(startScan, SCAN_PERIOD_MS);
  return () => clearInterval(timer);
};
