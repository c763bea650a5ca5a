import { useCallback, useRef } from "react";

import { useAppSelector } from "../../provider";
import { sensorKey as keyOf, type SensorRecord } from "../../sensors";
import { sensorNamesOf, type State } from "../../state";

type NickNames = ReadonlyMap<string, string>;

// each sensor's nickname by its key; the first record with one gives it
export const nickNamesOf = (sensors: readonly SensorRecord[]): NickNames => {
  const names = new Map<string, string>();
  for (const r of sensors) {
    const key = keyOf(r.sensorCode, r.macAddress);
    if (r.nickName && !names.has(key)) names.set(key, r.nickName);
  }
  return names;
};

const sameNames = (a: NickNames, b: NickNames): boolean =>
  a.size === b.size && [...a].every(([key, name]) => b.get(key) === name);

// Names for the readings view: nickname, else portal name, else nothing; and its title. Chosen
// from the state so that the view is drawn again when a name changes, not at each reading.
export const useSensorNames = (sensorKey: string) => {
  const last = useRef<NickNames>(new Map());
  const nickNames = useAppSelector((state: State) => {
    const next = nickNamesOf(state.sensors.sensors);
    if (!sameNames(next, last.current)) last.current = next;
    return last.current;
  });
  const sensorNames = useAppSelector(sensorNamesOf);
  // as the card calls it, while the sensor is about
  const recordName = useAppSelector(
    (state: State) =>
      state.sensors.sensors.find((r) => keyOf(r.sensorCode, r.macAddress) === sensorKey)?.name,
  );
  const nameOf = useCallback(
    (key: string) => nickNames.get(key) || sensorNames.get(key) || "",
    [nickNames, sensorNames],
  );
  return { nameOf, title: nameOf(sensorKey) || recordName || sensorKey };
};
