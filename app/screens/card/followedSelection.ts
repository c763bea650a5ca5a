import type { SensorRecord, VarName } from "../../sensors";
import { candidatesFor, isLocked, readingOf } from "./nextSelection";

export type FollowedSelection = (
  selected: SensorRecord | undefined,
  sensors: readonly SensorRecord[],
  kind: VarName,
) => SensorRecord | undefined;

// nextSelection for a card that asks at every store change. The followed sensor is looked for
// where it stood in the last list and outwards from there: a new list comes at every
// registration and moves a row by a place or two, so it is found in a few steps, and no index is
// built for each list. The room is searched for candidates only when no sensor is followed. An
// unchanged state gives the last answer without any work.
export const createFollowedSelection = (candidates = candidatesFor): FollowedSelection => {
  let at = 0;
  const listed = (sensors: readonly SensorRecord[], id: string): SensorRecord | undefined => {
    const from = Math.min(at, sensors.length - 1);
    for (let step = 0; step < sensors.length; step++) {
      // from the last place out, on both sides
      const below = from + step;
      const above = from - step - 1;
      if (below < sensors.length && sensors[below].id === id) return foundAt(sensors, below);
      if (above >= 0 && sensors[above].id === id) return foundAt(sensors, above);
      if (below >= sensors.length && above < 0) break;
    }
    return undefined;
  };
  // a list holds each id once: it is the registry's, keyed by id
  const foundAt = (sensors: readonly SensorRecord[], index: number) => {
    at = index;
    return sensors[index];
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
