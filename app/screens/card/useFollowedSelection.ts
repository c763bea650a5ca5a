import { useEffect } from "react";

import { setSelectedSensor, type State } from "../../state";
import { useAppDispatch, useAppSelector } from "../../provider";
import { candidatesFor, nextSelection } from "./nextSelection";

// The record the card should show, worked out from the store at each action; a record of the
// list, so it keeps its identity and the card redraws only when the choice changes.
const followedSelection = ({ ui: { activeMarker }, sensors: { selectedSensor, sensors } }: State) =>
  nextSelection(selectedSensor, sensors, candidatesFor(sensors, activeMarker), activeMarker);

// Keeps the selection on a listed sensor that has the shown kind: the same one while it is
// listed, else the next choice.
export const useFollowedSelection = (): void => {
  const dispatch = useAppDispatch();
  const selectedSensor = useAppSelector(selectedOf);
  const next = useAppSelector(followedSelection);
  useEffect(() => {
    if (next !== selectedSensor) dispatch(setSelectedSensor(next));
  }, [next, selectedSensor, dispatch]);
};

const selectedOf = (state: State) => state.sensors.selectedSensor;
