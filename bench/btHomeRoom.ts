/*
 * Builds the input of a BTHome bench: a fixed set of sensors is drawn first, then frames are dealt
 * to them in turn up to the requested count. The keys of the sealed sensors are returned apart
 * from the frames, so a reader can register them before the first one.
 */
import * as aes from "@noble/ciphers/aes.js";

import { aesCcm } from "../app/sensors";
import { btHomeSensorFrame } from "./internals";
import { randomBytes, randomInt, type Random } from "./random";

// A room of generic BTHome sensors as the radio hears them: half of them sealed with a key, each
// measurement sent twice (as sensors do), the sensors interleaved.
export interface BtHomeAdvertisement {
  readonly id: string;
  readonly payload: number[];
  // ms from the first advertisement
  readonly at: number;
}

export interface BtHomeRoom {
  readonly keys: readonly { id: string; key: Uint8Array; address: Uint8Array }[];
  readonly advertisements: readonly BtHomeAdvertisement[];
}

const SENSORS = 8;
const EVERY_MS = 1000;

const colonId = (address: readonly number[]): string =>
  address.map((byte) => byte.toString(16).padStart(2, "0").toUpperCase()).join(":");

export const btHomeRoom = (random: Random, count: number): BtHomeRoom => {
  const cipher = aesCcm(aes);
  const sensors = Array.from({ length: SENSORS }, (_, i) => {
    const address = randomBytes(random, 6);
    const key = i % 2 === 0 ? Uint8Array.from(randomBytes(random, 16)) : undefined;
    return {
      id: colonId(address),
      address,
      key,
      temperature: randomInt(random, 1800, 2600) / 100,
      humidity: randomInt(random, 30, 60),
    };
  });
  const advertisements: BtHomeAdvertisement[] = [];
  // Frame n goes to sensor n % 8 as its own frame floor(n / 8): n = 17 is frame 2 of sensor 1.
  for (let n = 0; n < count; n++) {
    const sensor = sensors[n % SENSORS];
    const index = Math.floor(n / SENSORS);
    const payload = btHomeSensorFrame(
      {
        address: sensor.address,
        readings: [
          ["batteryLevel", 80],
          ["temperatureC", sensor.temperature],
          ["relativeHumidity", sensor.humidity],
        ],
        packetId: true,
        everyMs: EVERY_MS,
        ...(sensor.key ? { key: sensor.key } : {}),
      },
      index,
      cipher,
    );
    // Two frames share each period: indexes 0, 1 and 2 fall at 0, 500 and 1000 ms, the same for
    // all sensors of a round.
    advertisements.push({ id: sensor.id, payload, at: (index * EVERY_MS) / 2 });
  }
  const keys = sensors.flatMap(({ id, key, address }) =>
    key ? [{ id, key, address: Uint8Array.from(address) }] : [],
  );
  return { keys, advertisements };
};
