import type { SensorRecord, VarName } from "../../sensors";
import { candidatesFor, isLocked, readingOf } from "./nextSelection";

export type FollowedSelection = (
  selected: SensorRecord | undefined,
  sensors: readonly SensorRecord[],
  kind: VarName,
) => SensorRecord | undefined;

// nextSelection for a card that asks at every store change: the followed sensor is looked up by
// id in an index made once per list, and the room is searched for candidates only when no sensor
// is followed. An unchanged state gives the last answer without any work.
export const createFollowedSelection = (candidates = candidatesFor): FollowedSelection => {
  let indexed: readonly SensorRecord[] | undefined;
  const byId = new Map<string, SensorRecord>();
  const listed = (sensors: readonly SensorRecord[], id: string): SensorRecord | undefined => {
    if (sensors !== indexed) {
      byId.clear();
      // the first of an id, as a search from the top finds it
      for (const record of sensors) if (!byId.has(record.id)) byId.set(record.id, record);
      indexed = sensors;
    }
    return byId.get(id);
  };

  let last: { selected?: SensorRecord; sensors?: readonly SensorRecord[]; kind?: VarName } = {};
  let answer: SensorRecord | undefined;
  return (selected, sensors, kind) => {
    if (last.selected === selected && last.sensors === sensors && last.kind === kind) return answer;
    last = { selected, sensors, kind };
    // a sensor we cannot read yet stays selected, so that its key can be entered
    answer =
      selected !== undefined && (readingOf(selected, kind) !== undefined || isLocked(selected))
        ? listed(sensors, selected.id)
        : candidates(sensors, kind)[0];
    return answer;
  };
};
