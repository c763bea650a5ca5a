import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { ScrollView } from "react-native";

import { setSelectedSensor, useAppDispatch, useAppState } from "../state";
import { SensorRow } from "./SensorRow";
import { sensorRows } from "./sensorRows";

// The rows of the nearby-sensors panel: sensors with a reading of the active kind, strongest first.
export function SensorsView() {
  const { sensors: sensorsState, ui } = useAppState();
  const { sensors, selectedSensor } = sensorsState;
  const { activeMarker } = ui;
  const dispatch = useAppDispatch();
  const selectedId = selectedSensor?.id;
  const rows = useMemo(
    () => sensorRows(sensors, activeMarker, selectedId),
    [sensors, activeMarker, selectedId],
  );

  // A tap selects the record that the latest list holds for the row's id.
  const latest = useRef(sensors);
  useLayoutEffect(() => {
    latest.current = sensors;
  });
  const onSelect = useCallback(
    (id: string) => {
      const record = latest.current.find((candidate) => candidate.id === id);
      if (record) dispatch(setSelectedSensor(record));
    },
    [dispatch],
  );

  return (
    // inside the home screen's own scroll view
    <ScrollView nestedScrollEnabled>
      {rows.map((row) => (
        <SensorRow key={row.id} {...row} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
}
