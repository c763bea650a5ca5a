import { useEffect } from "react";

import { useLatest } from "../hooks";

import { startScanSchedule } from "./scanSchedule";

// The panel's scan schedule: started when shown, started anew when btStatus or hasPermissions
// takes a new value, cancelled when the panel goes.
export const useScanSchedule = (
  startScan: () => void,
  btStatus: string,
  hasPermissions: boolean,
): void => {
  const latest = useLatest(startScan);
  useEffect(
    () => startScanSchedule(() => latest.current(), btStatus, hasPermissions),
    [latest, btStatus, hasPermissions],
  );
};
