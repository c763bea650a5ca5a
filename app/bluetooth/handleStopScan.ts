/*
 * Clears the scanning flag, so that startScan can request a scan again.
 */
import { setIsScanning, type Dispatch } from "../state";

export const handleStopScan = (dispatch: Dispatch): void => {
  dispatch(setIsScanning(false));
};
