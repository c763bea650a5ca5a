import { useEffect } from "react";

import { sensorKey, type SensorRecord } from "../../sensors";
import { setSensors } from "../../state";
import { useAppDispatch, useAppStore } from "../../provider";

// Puts the portal names onto the listed sensors (shared records) and into the names map, when
// names come and whenever a scan starts or ends.
export const useAppliedNames = (
  sensorNames: ReadonlyMap<string, string>,
  isScanning: boolean,
  knownNames: Map<string, string>,
): void => {
  const dispatch = useAppDispatch();
  // the list as it is when the step runs, read from the store: the screen that holds this step
  // need not redraw at every registration
  const store = useAppStore();
  useEffect(() => {
    const list: SensorRecord[] = [...store.getState().sensors.sensors];
    for (const record of list) {
      const key = sensorKey(record.sensorCode, record.macAddress);
      const name = sensorNames.get(key);
      if (name && name !== key) {
        record.name = name;
        knownNames.set(key, name);
      }
    }
    dispatch(setSensors(list));
  }, [store, sensorNames, isScanning, knownNames, dispatch]);
};
