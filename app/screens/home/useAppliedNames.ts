import { useEffect } from "react";

import { sensorKey, type SensorRecord } from "../../sensors";
import { sensorNamesOf, setSensors, type State } from "../../state";
import { useAppSelector, useAppStore } from "../../provider";

const isScanningOf = (state: State) => state.ui.isScanning;

// Puts the portal names onto the listed sensors (shared records) and into the names map, when
// names come and whenever a scan starts or ends.
export const useAppliedNames = (knownNames: Map<string, string>): void => {
  // what starts the step; the names and the list are read from the store when it runs, so a map
  // replaced after the last drawing is not applied, and the screen that holds this step need not
  // redraw at every registration
  const sensorNames = useAppSelector(sensorNamesOf);
  const isScanning = useAppSelector(isScanningOf);
  const { getState, dispatch } = useAppStore();
  useEffect(() => {
    const { sensors, sensorNames: names } = getState().sensors;
    const list: SensorRecord[] = [...sensors];
    for (const record of list) {
      const key = sensorKey(record.sensorCode, record.macAddress);
      const name = names.get(key);
      if (name && name !== key) {
        record.name = name;
        knownNames.set(key, name);
      }
    }
    dispatch(setSensors(list));
  }, [getState, sensorNames, isScanning, knownNames, dispatch]);
};
