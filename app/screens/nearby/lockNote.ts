import type { BtHomeLock, SensorRecord } from "../../sensors";

// What a BTHome sensor whose frames we cannot read shows in place of a reading.
const lockNotes: Readonly<Record<BtHomeLock, string | undefined>> = {
  plain: undefined,
  opened: undefined,
  encrypted: "Encrypted",
  keyMismatch: "Key does not match",
};

export const lockNote = (record: SensorRecord | undefined): string | undefined =>
  record?.btHome && lockNotes[record.btHome.lock];
