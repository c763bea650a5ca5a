import { useEffect } from "react";

import { useLatest } from "../../hooks";
import { sensorKey, type SensorRecord } from "../../sensors";
import { setSensors } from "../../state";
import { useAppDispatch } from "../../state/provider";

// Puts the portal names onto the listed sensors (shared records) and into the names map, when
// names come and whenever a scan starts or ends.
export const useAppliedNames = (
  sensors: readonly SensorRecord[],
  sensorNames: ReadonlyMap<string, string>,
  isScanning: boolean,
  knownNames: Map<string, string>,
): void => {
  const dispatch = useAppDispatch();
  // the list as it is when the step runs, not as the drawing that scheduled it had it
  const latestSensors = useLatest(sensors);
  useEffect(() => {
    const list = [...latestSensors.current];
    for (const record of list) {
      const key = sensorKey(record.sensorCode, record.macAddress);
      const name = sensorNames.get(key);
      if (name && name !== key) {
        record.name = name;
        knownNames.set(key, name);
      }
    }
    dispatch(setSensors(list));
  }, [latestSensors, sensorNames, isScanning, knownNames, dispatch]);
};
