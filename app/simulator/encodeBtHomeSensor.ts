import { btHomeNonce, type AesCcm } from "../sensors";

import { btHomeObjects, type BtHomeReading } from "./btHomeObjects";

// BTHome v2 in bits 5-7; bit 0 encrypted, bit 2 trigger-based
const VERSION_2 = 0x40;
const ENCRYPTED = 0x01;
const TRIGGER_BASED = 0x04;
const PACKET_ID = 0x00;
const BUTTON = 0x3a;
const PRESS = 0x01;

export interface BtHomeSensorPlan {
  // most significant octet first, as the peripheral id writes it
  readonly address: readonly number[];
  readonly readings: readonly (readonly [BtHomeReading, number])[];
  readonly packetId: boolean;
  readonly key?: Uint8Array;
  // a press every so many ms; such a sensor says it is trigger-based
  readonly buttonEvery?: number;
  readonly everyMs: number;
}

const littleEndian = (raw: number, byteLength: number): number[] =>
  Array.from({ length: byteLength }, (_, index) => Math.floor(raw / 256 ** index) % 256);

const readingObjects = (readings: BtHomeSensorPlan["readings"]): number[] =>
  readings.flatMap(([reading, value]) => {
    const { byteId, byteLength, factor } = btHomeObjects[reading];
    const scaled = Math.round(value / factor);
    const raw = scaled < 0 ? scaled + 2 ** (8 * byteLength) : scaled;
    return [byteId, ...littleEndian(raw, byteLength)];
  });

// A press that fell since the previous measurement (two advertisements back) goes out with this one.
const pressedAt = (plan: BtHomeSensorPlan, measurement: number): boolean => {
  const every = plan.buttonEvery;
  if (every === undefined || measurement === 0) return false;
  const span = 2 * plan.everyMs;
  return Math.floor((measurement * span) / every) > Math.floor(((measurement - 1) * span) / every);
};

// Advertisement `index` of a sensor. Like the sensors on the market, each measurement goes out
// twice (the same packet id and counter), so a receiver sees repeats to skip. A sensor with a key
// needs the cipher.
export const btHomeSensorFrame = (
  plan: BtHomeSensorPlan,
  index: number,
  cipher?: AesCcm,
): number[] => {
  const measurement = Math.floor(index / 2);
  const deviceInfo =
    VERSION_2 |
    (plan.key === undefined ? 0 : ENCRYPTED) |
    (plan.buttonEvery === undefined ? 0 : TRIGGER_BASED);
  const objects = [
    ...(plan.packetId ? [PACKET_ID, measurement % 256] : []),
    ...readingObjects(plan.readings),
    ...(pressedAt(plan, measurement) ? [BUTTON, PRESS] : []),
  ];
  if (plan.key === undefined) return [deviceInfo, ...objects];
  if (cipher === undefined)
    throw new Error("a sensor with a key needs the cipher to seal its frames");
  // the counter starts at 1 and never repeats within a run
  const counter = littleEndian(measurement + 1, 4);
  const nonce = btHomeNonce(Uint8Array.from(plan.address), deviceInfo, counter);
  const sealed = cipher.encrypt(plan.key, nonce, Uint8Array.from(objects), 4);
  const cipherLength = objects.length;
  return [
    deviceInfo,
    ...sealed.subarray(0, cipherLength),
    ...counter,
    ...sealed.subarray(cipherLength),
  ];
};
