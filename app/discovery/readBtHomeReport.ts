import { btHomeReadings, byteAt } from "../sensors";
import type { BtHomeStatus, VarNameValue } from "../sensors/vocabulary";
import type { BtHomeTrust } from "./btHomeTrust";

// device-information byte: bit 0 encrypted, bit 1 the address follows (our VX4 sensors send it
// in the clear), bit 2 trigger-based, bits 5-7 the version
const ENCRYPTED = 0x01;
const ADDRESS_FLAG = 0x02;
const TRIGGER_BASED = 0x04;
const VERSION_2 = 2;

const COLON_ADDRESS = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}$/;

export interface BtHomeReport {
  readonly macAddress: string;
  readonly varNameValue: VarNameValue[];
  readonly status: BtHomeStatus;
}

// An Android peripheral id is the address with colons; any other id (iOS) stands in for it.
export const btHomeAddress = (peripheralId: string): string =>
  COLON_ADDRESS.test(peripheralId) ? peripheralId.replace(/:/g, "").toUpperCase() : peripheralId;

// Whether an FCD2 payload is a generic BTHome v2 frame: one without the address in it, or a
// sealed one (our own sensors never seal theirs).
export const isGenericBtHome = (payload: ArrayLike<unknown>): boolean => {
  const flags = byteAt(payload, 0);
  return (
    payload.length > 0 &&
    flags >> 5 === VERSION_2 &&
    ((flags & ADDRESS_FLAG) === 0 || (flags & ENCRYPTED) !== 0)
  );
};

// What a generic BTHome frame from peripheral `id` registers, or undefined for a frame to ignore:
// not a generic frame, or one the sensor's frame memory refuses (a repeat, a replay, a plain or
// forged frame under a sealed sensor).
export const readBtHomeReport = (
  id: string,
  payload: ArrayLike<unknown>,
  trust: BtHomeTrust,
): BtHomeReport | undefined => {
  if (!isGenericBtHome(payload)) return undefined;
  const triggerBased = (byteAt(payload, 0) & TRIGGER_BASED) !== 0;
  const judgement = trust.judge(id, payload);
  if (judgement.kind === "ignore") return undefined;
  if (judgement.kind === "locked") {
    const status = { lock: judgement.lock, triggerBased };
    return { macAddress: btHomeAddress(id), varNameValue: [], status };
  }
  const { varNameValue, battery } = btHomeReadings(judgement.entries);
  const { lock, event } = judgement;
  return {
    macAddress: judgement.address ?? btHomeAddress(id),
    varNameValue,
    status: {
      lock,
      ...(battery === undefined ? {} : { battery }),
      triggerBased,
      ...(event === undefined ? {} : { event }),
    },
  };
};
