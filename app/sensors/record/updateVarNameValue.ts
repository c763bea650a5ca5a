import type { SensorRecord, VarNameValue } from "../vocabulary";

// At most one reading per kind: the first of the same kind is replaced where it stands, a new
// kind goes at the end. Changes the record's own list, which the state may share.
export const updateVarNameValue = (record: SensorRecord, value: VarNameValue): VarNameValue[] => {
  const list = record.varNameValue;
  const index = list.findIndex((entry) => entry.varName === value.varName);
  if (index === -1) list.push(value);
  else list[index] = value;
  return list;
};
