import { btHomeReadings, byteAt, decodeBtHomeObjects, openBtHomeFrame } from "../sensors";
import type { BtHomeStatus, VarNameValue } from "../sensors/vocabulary";
import type { BtHomeMemory } from "./btHomeMemory";
import { STALE_AFTER_SECONDS } from "./publisher";

// device-information byte: bit 0 encrypted, bit 1 the address follows (our VX4 sensors),
// bit 2 trigger-based, bits 5-7 the version
const ENCRYPTED = 0x01;
const ADDRESS_FLAG = 0x02;
const TRIGGER_BASED = 0x04;
const VERSION_2 = 2;
const PACKET_ID = 0x00;

const COLON_ADDRESS = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}$/;

export interface BtHomeReport {
  readonly macAddress: string;
  readonly varNameValue: VarNameValue[];
  readonly status: BtHomeStatus;
}

// An Android peripheral id is the address with colons; any other id (iOS) stands in for it.
export const btHomeAddress = (peripheralId: string): string =>
  COLON_ADDRESS.test(peripheralId) ? peripheralId.replace(/:/g, "").toUpperCase() : peripheralId;

const frameText = (payload: ArrayLike<unknown>): string => {
  let text = "";
  for (let i = 0; i < payload.length; i++) text += String.fromCharCode(byteAt(payload, i));
  return text;
};

// Whether an FCD2 payload is a generic BTHome v2 frame (one without the address in it).
export const isGenericBtHome = (payload: ArrayLike<unknown>): boolean => {
  const flags = byteAt(payload, 0);
  return payload.length > 0 && flags >> 5 === VERSION_2 && (flags & ADDRESS_FLAG) === 0;
};

// What a generic BTHome frame from peripheral `id` registers, or undefined for a frame to ignore:
// not a generic frame, a repeat of the last one (same packet id and payload), or a replayed
// encrypted frame (its counter not above the last accepted one).
export const readBtHomeReport = (
  id: string,
  payload: ArrayLike<unknown>,
  memory: BtHomeMemory,
  now: number = Date.now(),
): BtHomeReport | undefined => {
  if (!isGenericBtHome(payload)) return undefined;
  const flags = byteAt(payload, 0);
  const macAddress = btHomeAddress(id);
  const triggerBased = (flags & TRIGGER_BASED) !== 0;
  const text = frameText(payload);
  const repeat = memory.lastFrame.get(id) === text;

  let objects: ArrayLike<unknown> = payload;
  let start = 1;
  let lock: BtHomeStatus["lock"] = "plain";
  if ((flags & ENCRYPTED) !== 0) {
    const sensorKey = memory.keys.get(id);
    if (sensorKey === undefined) {
      return { macAddress, varNameValue: [], status: { lock: "encrypted", triggerBased } };
    }
    const opened = openBtHomeFrame(payload, sensorKey.key, sensorKey.address);
    if (opened === undefined) {
      // Anyone in range can send a frame under this id; while the sensor's own frames open, one
      // that does not is ignored rather than hiding the reading. Only a key that stopped
      // opening anything for as long as a record is listed is said not to match.
      const openedAt = memory.lastOpenedAt.get(id);
      if (openedAt !== undefined && now - openedAt < STALE_AFTER_SECONDS * 1000) return undefined;
      return { macAddress, varNameValue: [], status: { lock: "keyMismatch", triggerBased } };
    }
    const last = memory.lastCounter.get(id);
    if (last !== undefined && opened.counter <= last) return undefined;
    memory.lastCounter.set(id, opened.counter);
    memory.lastOpenedAt.set(id, now);
    objects = opened.objects;
    start = 0;
    lock = "opened";
  }

  const { entries } = decodeBtHomeObjects(objects, start, objects.length);
  const hasPacketId = entries.length > 0 && entries.some((e) => e.id === PACKET_ID);
  if (hasPacketId && repeat) return undefined;
  memory.lastFrame.set(id, text);
  const { varNameValue, battery } = btHomeReadings(entries);
  return {
    macAddress,
    varNameValue,
    status: battery === undefined ? { lock, triggerBased } : { lock, battery, triggerBased },
  };
};
