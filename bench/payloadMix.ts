import {
  btHomeObjects,
  btHomeSensorFrame,
  encodeBtHome,
  encodeClimateFrame,
  encodeCo2Frame,
  encodeCredentialFrame,
  encodePmFrame,
} from "./internals";

import { pickWeighted, randomBytes, randomInt, type Random } from "./random";

// Payloads as a crowded room sends them: mostly well-formed frames with plausible readings, and a
// few that the decoders must turn away (short, encrypted, an unknown object). The frames come from
// the simulator's encoders, so the bench decodes what the simulated field sends.

const hex = (bytes: readonly number[]): string =>
  bytes.map((byte) => byte.toString(16).padStart(2, "0")).join("");

const littleEndian = (value: number, width: number): number[] =>
  Array.from({ length: width }, (_, i) => Math.floor(value / 256 ** i) & 0xff);

// BTHome objects the simulated sensors never send (power 0x0b, voltage 0x0c), raw
const rawObject = (id: number, raw: number, width: number): number[] => [
  id,
  ...littleEndian(raw, width),
];

const temperature = (random: Random): number => randomInt(random, 1500, 3200) / 100; // °C
const humidity = (random: Random): number => randomInt(random, 2000, 8500) / 100; // %
const co2 = (random: Random): number => randomInt(random, 400, 3000); // ppm

type Build = (random: Random) => number[];
// `address` is the sensor's address in the order it is written, most significant octet first
type BuildFor = (random: Random, address: readonly number[]) => number[];

// flags 0x42: BTHome v2 with the address; 0x40 without; 0x43 encrypted
const sensorKinds: readonly (readonly [number, BuildFor])[] = [
  // climate and CO2 with battery
  [
    40,
    (r, address) =>
      encodeBtHome(hex(address), [
        ["batteryLevel", randomInt(r, 20, 100)],
        ["temperatureC", temperature(r)],
        ["relativeHumidity", humidity(r)],
        ["CO2ppm", co2(r)],
      ]),
  ],
  // air quality
  [
    20,
    (r, address) =>
      encodeBtHome(hex(address), [
        ["temperatureC", temperature(r)],
        ["relativeHumidity", humidity(r)],
        ["particulateMatter", randomInt(r, 0, 150)],
        ["particulateMatter10", randomInt(r, 0, 250)],
        ["CO2ppm", co2(r)],
      ]).concat(rawObject(0x13, randomInt(r, 0, 2000), 2)),
  ],
  // energy meter
  [
    10,
    (r, address) =>
      encodeBtHome(hex(address), [["energy", randomInt(r, 0, 9_999_999) / 1000]]).concat(
        rawObject(0x0b, randomInt(r, 0, 300_000), 3),
        rawObject(0x0c, randomInt(r, 3_000, 3_300), 2),
      ),
  ],
  // the one-byte and tenth-degree variants
  [
    10,
    (r, address) =>
      encodeBtHome(hex(address), [
        ["temperatureC2", randomInt(r, -100, 350) / 10],
        ["relativeHumidity2", randomInt(r, 20, 85)],
        ["batteryLevel", randomInt(r, 20, 100)],
      ]),
  ],
];

// the flag byte and the six address bytes that encodeBtHome puts first
const ADDRESS_END = 7;

const btHomeKinds: readonly (readonly [number, Build])[] = [
  ...sensorKinds.map(
    ([weight, build]) => [weight, (r: Random) => build(r, randomBytes(r, 6))] as const,
  ),
  // no address: decoded, then dropped by the handler
  [
    10,
    (r) => [
      0x40,
      ...encodeBtHome("000000000000", [
        ["temperatureC", temperature(r)],
        ["relativeHumidity", humidity(r)],
      ]).slice(ADDRESS_END),
    ],
  ],
  [5, (r) => [0x43, ...randomBytes(r, 6), ...randomBytes(r, 10)]],
  // an id the table lacks ends decoding early
  [
    5,
    (r) => [
      ...encodeBtHome(hex(randomBytes(r, 6)), [["temperatureC", temperature(r)]]),
      0x0f,
      0x01,
      0x12,
    ],
  ],
];

export const btHomePayload: Build = (random) => pickWeighted(random, btHomeKinds)(random);

// what one VX4 sensor sends: one of the address-bearing kinds
export const btHomeWithAddress: BuildFor = (random, address) =>
  pickWeighted(random, sensorKinds)(random, address);

// CO2 frame: 05 02, one byte, CO2 little-endian, six bytes, the address (17 bytes in all)
export const co2WithAddress: BuildFor = (random, address) =>
  encodeCo2Frame(hex(address), co2(random));

export const co2Payload: Build = (random) => {
  const frame = co2WithAddress(random, randomBytes(random, 6));
  return pickWeighted(random, [
    [90, () => frame],
    // padded
    [5, () => [...frame, ...randomBytes(random, 3)]],
    // too short for the address
    [5, () => frame.slice(0, randomInt(random, 5, 16))],
  ] as const)();
};

// PM frame: 05 03, three bytes, PM2.5 big-endian, then whatever the sensor pads with
export const pmPayload: Build = (random) => [
  ...encodePmFrame(randomInt(random, 0, 300)),
  ...randomBytes(random, randomInt(random, 0, 6)),
];

// credential frame: 07 CB and sixteen bytes, sometimes padded
export const credentialPayload: Build = (random) => {
  const digits = hex(randomBytes(random, 16));
  const uuid = [0, 8, 12, 16, 20, 32].reduce<string[]>(
    (parts, end, i, ends) => (i ? [...parts, digits.slice(ends[i - 1], end)] : parts),
    [],
  );
  const padding = pickWeighted(random, [
    [80, 0],
    [20, 2],
  ] as const);
  return [...encodeCredentialFrame(uuid.join("-")), ...randomBytes(random, padding)];
};

// climate frame: A1 01, filler, temperature and humidity in 1/256 big-endian, address reversed
export const climateWithAddress: BuildFor = (random, address) => {
  const filler = randomBytes(random, randomInt(random, 0, 4));
  const frame = encodeClimateFrame(
    hex(address),
    randomInt(random, 10 * 256, 35 * 256) / 256,
    randomInt(random, 15 * 256, 85 * 256) / 256,
  );
  return [...frame.slice(0, 2), ...filler, ...frame.slice(2)];
};

export const climatePayload: Build = (random) => climateWithAddress(random, randomBytes(random, 6));

export const payloadMix = (build: Build, random: Random, count: number): number[][] =>
  Array.from({ length: count }, () => build(random));

// Any other BTHome v2 sensor, as the open firmwares send them: mostly thermometers (packet id,
// battery, temperature, humidity, sometimes the voltage), door and button sensors (packet id,
// battery, then binary sensors, illuminance, rotation or a button event), and a share of frames
// of two to six objects drawn from the whole table (texts of letters, raw bytes, events and
// device information among them); a few end in an id the table lacks or in a cut object.
const anyObject = (random: Random): number[] => {
  const row = btHomeObjects[randomInt(random, 0, btHomeObjects.length - 1)];
  if (row.kind === "text") {
    const length = randomInt(random, 0, 12);
    return [row.id, length, ...Array.from({ length }, () => randomInt(random, 0x61, 0x7a))];
  }
  if (row.kind === "raw") {
    const length = randomInt(random, 0, 8);
    return [row.id, length, ...randomBytes(random, length)];
  }
  return [row.id, ...randomBytes(random, row.length)];
};

const thermometer = (r: Random): number[] =>
  btHomeSensorFrame(
    {
      address: randomBytes(r, 6),
      readings: [
        ["batteryLevel", randomInt(r, 20, 100)],
        ["temperatureC", temperature(r)],
        ["relativeHumidity", humidity(r)],
      ],
      packetId: true,
      everyMs: 1000,
    },
    randomInt(r, 0, 511),
  );

const packetId = (r: Random) => rawObject(0x00, randomInt(r, 0, 255), 1);
const battery = (r: Random) => rawObject(0x01, randomInt(r, 20, 100), 1);

const genericKinds: readonly (readonly [number, Build])[] = [
  [25, thermometer],
  // and its voltage
  [25, (r) => [...thermometer(r), ...rawObject(0x0c, randomInt(r, 2_500, 3_300), 2)]],
  [
    15,
    (r) => [
      0x44,
      ...packetId(r),
      ...battery(r),
      ...pickWeighted(r, [
        [1, () => [...rawObject(0x05, randomInt(r, 0, 100_000), 3), ...rawObject(0x2d, 1, 1)]],
        [1, () => rawObject(0x3f, randomInt(r, -1800, 1800), 2)],
        [1, () => rawObject(0x3a, randomInt(r, 0, 6), 1)],
      ] as const)(),
    ],
  ],
  [25, (r) => [0x40, ...Array.from({ length: randomInt(r, 2, 6) }, () => anyObject(r)).flat()]],
];

const genericFrame = (random: Random): number[] => pickWeighted(random, genericKinds)(random);

export const genericBtHomePayload: Build = (random) => {
  const frame = genericFrame(random);
  return pickWeighted(random, [
    [90, () => frame],
    // 0x30 is in no row
    [5, () => [...frame, 0x30, ...randomBytes(random, 3)]],
    [5, () => frame.slice(0, randomInt(random, 1, frame.length - 1))],
  ] as const)();
};
