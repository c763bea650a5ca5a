import type { SensorRecord } from "../../sensors";

// Every record is copied, so the selected one is no longer in the list and the card's selection
// step picks up the copy carrying the new nickname.
export const withNickName = (
  sensors: readonly SensorRecord[],
  id: string,
  nickName: string,
): SensorRecord[] =>
  sensors.map((record) => (record.id === id ? { ...record, nickName } : { ...record }));
