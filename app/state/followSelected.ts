import type { SensorRecord, VarName } from "../sensors";

// A new list holds a newer record of the selected sensor at nearly every registration. While
// that sensor reads the active kind, the selection moves to its newer record with the list, in
// the same step: the card does not draw the old record once more and then select the new one.
// Any other change of the selection is left to the card.
export const followSelected = (
  selected: SensorRecord | undefined,
  sensors: readonly SensorRecord[],
  kind: VarName,
): SensorRecord | undefined => {
  if (selected === undefined || !readsKind(selected, kind)) return selected;
  for (const record of sensors) if (record.id === selected.id) return record;
  return selected;
};

const readsKind = (record: SensorRecord, kind: VarName): boolean =>
  record.varNameValue?.some((reading) => reading.varName === kind) === true;
