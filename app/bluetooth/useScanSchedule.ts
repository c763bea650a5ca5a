import { useEffect, useLayoutEffect, useRef } from "react";

import { startScanSchedule } from "./scanSchedule";

// The panel's scan schedule: started when shown, started anew when btStatus or hasPermissions
// takes a new value, cancelled when the panel goes.
export const useScanSchedule = (
  startScan: () => void,
  btStatus: string,
  hasPermissions: boolean,
): void => {
  const latest = useRef(startScan);
  useLayoutEffect(() => {
    latest.current = startScan;
  });
  useEffect(
    () => startScanSchedule(() => latest.current(), btStatus, hasPermissions),
    [btStatus, hasPermissions],
  );
};
