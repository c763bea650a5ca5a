import { useEffect, useMemo } from "react";

import { setSelectedSensor, type State } from "../../state";
import { useAppDispatch, useAppSelector } from "../../provider";
import { createFollowedSelection } from "./followedSelection";

// Keeps the selection on a listed sensor that has the shown kind: the same one while it is
// listed, else the next choice. The choice is a record of the list, so it keeps its identity and
// the card redraws only when the choice changes.
export const useFollowedSelection = (): void => {
  const dispatch = useAppDispatch();
  const selectedSensor = useAppSelector(selectedOf);
  const follow = useMemo(() => {
    const followed = createFollowedSelection();
    return ({ ui: { activeMarker }, sensors: { selectedSensor: selected, sensors } }: State) =>
      followed(selected, sensors, activeMarker);
  }, []);
  const next = useAppSelector(follow);
  useEffect(() => {
    if (next !== selectedSensor) dispatch(setSelectedSensor(next));
  }, [next, selectedSensor, dispatch]);
};

const selectedOf = (state: State) => state.sensors.selectedSensor;
