import type { SensorRecord } from "../../sensors";

// Every record is copied, so the selected one is no longer in the list and the card's selection
// step picks up the copy carrying the new nickname. `registered` is the registry's new record
// for the sensor, when it has one: the list then shares it, as it shares every published record.
export const withNickName = (
  sensors: readonly SensorRecord[],
  id: string,
  nickName: string,
  registered?: SensorRecord,
): SensorRecord[] =>
  sensors.map((record) =>
    record.id === id ? (registered ?? { ...record, nickName }) : { ...record },
  );
