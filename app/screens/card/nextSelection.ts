import type { SensorRecord, VarName, VarNameValue } from "../../sensors";

export const readingOf = (
  record: SensorRecord | undefined,
  kind: VarName,
): VarNameValue | undefined => record?.varNameValue?.find((reading) => reading.varName === kind);

// Listed under every kind, in place of a reading: a BTHome sensor whose frames we cannot open.
export const isLocked = (record: SensorRecord): boolean =>
  record.btHome?.lock === "encrypted" || record.btHome?.lock === "keyMismatch";

export const candidatesFor = (
  sensors: readonly SensorRecord[],
  kind: VarName,
): readonly SensorRecord[] => sensors.filter((record) => readingOf(record, kind) !== undefined);

// The record the card should show next; the caller selects it when it is not the one selected.
// A selected sensor that still reads the kind is followed by id, so a newer record of it replaces
// the old one; when it has left the list this gives none, and the next run takes the first
// candidate.
export const nextSelection = (
  selected: SensorRecord | undefined,
  sensors: readonly SensorRecord[],
  candidates: readonly SensorRecord[],
  kind: VarName,
): SensorRecord | undefined => {
  // a sensor we cannot read yet stays selected, so that its key can be entered
  if (selected !== undefined && (readingOf(selected, kind) !== undefined || isLocked(selected))) {
    return sensors.find((record) => record.id === selected.id);
  }
  return candidates[0];
};
