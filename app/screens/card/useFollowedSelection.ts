import { useEffect, useMemo } from "react";

import type { SensorRecord, VarName } from "../../sensors";
import { setSelectedSensor } from "../../state";
import { useAppDispatch } from "../../state/provider";
import { candidatesFor, nextSelection } from "./nextSelection";

// Keeps the selection on a listed sensor that has the shown kind: the same one while it is
// listed, else the next choice.
export const useFollowedSelection = (
  selectedSensor: SensorRecord | undefined,
  sensors: readonly SensorRecord[],
  activeMarker: VarName,
): void => {
  const dispatch = useAppDispatch();
  const candidates = useMemo(() => candidatesFor(sensors, activeMarker), [sensors, activeMarker]);
  useEffect(() => {
    const next = nextSelection(selectedSensor, sensors, candidates, activeMarker);
    if (next !== selectedSensor) dispatch(setSelectedSensor(next));
  }, [activeMarker, selectedSensor, sensors, candidates, dispatch]);
};
