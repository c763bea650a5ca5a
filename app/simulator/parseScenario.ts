/*
 * Turns the parsed JSON of a scenario into simulated devices, or into one error that names the
 * field at fault. Checks run from the top object down to single readings, each handed the path of
 * its field, and the first failure throws an Invalid that parseScenario catches. A device's marker
 * field picks the builder of its frames. Most builders return a function from time to frames, in
 * which readings are functions of time too; a generic BTHome sensor is built by advertisement
 * index instead, because its bytes depend on the count of measurements.
 */
import { SensorCode, isSensorCode, type AesCcm } from "../sensors";

import { btHomeObjects, btHomeRange, isBtHomeReading, type BtHomeReading } from "./btHomeObjects";
import { encodeBtHome } from "./encodeBtHome";
import { btHomeSensorFrame } from "./encodeBtHomeSensor";
import { encodeClimateFrame } from "./encodeClimateFrame";
import { encodeCredentialFrame } from "./encodeCredentialFrame";
import { encodeCo2Frame, encodePmFrame } from "./encodeKd7Frames";
import { heldFrame } from "./heldFrame";
import { shapeRange, valueAt, type ReadingShape, type ValueAt } from "./readingValue";
import type { Scenario, ServiceDataBytes, SimulatedDevice } from "./scenario";
import { ScenarioError } from "./ScenarioError";

/**
 * Check ok first: it decides whether the scenario or the error is present.
 */
export type ScenarioResult =
  | { readonly ok: true; readonly scenario: Scenario }
  | { readonly ok: false; readonly error: ScenarioError };

type Fields = Readonly<Record<string, unknown>>;

// Thrown inside the parser only; parseScenario turns it into a ScenarioError result.
class Invalid {
  /**
   * The field is a path such as devices[0].readings.CO2ppm, or empty for the top object. The file
   * name is not known at this depth and is added by parseScenario.
   */
  constructor(
    readonly field: string,
    readonly problem: string,
  ) {}
}

/**
 * The never type lets a call stand where a value is expected. A bare call does not narrow types
 * for TypeScript, so callers that need the narrowing return it.
 */
const fail = (field: string, problem: string): never => {
  throw new Invalid(field, problem);
};

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isFields = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const fields = (value: unknown, field: string): Fields =>
  isFields(value) ? value : fail(field, "must be an object");

/**
 * An empty parent is the top level, which gives "devices" rather than ".devices".
 */
const child = (parent: string, key: string): string => (parent ? `${parent}.${key}` : key);

/**
 * Refuses a misspelt optional field, which would otherwise be ignored and leave its default in
 * force.
 */
const onlyKnown = (value: Fields, field: string, known: readonly string[]): void => {
  const unknown = Object.keys(value).find((key) => !known.includes(key));
  if (unknown !== undefined) {
    fail(child(field, unknown), `is not a known field (known: ${known.join(", ")})`);
  }
};

const text = (value: unknown, field: string): string =>
  typeof value === "string" && value !== "" ? value : fail(field, "must be a non-empty text");

const oneOf = <T extends string>(value: unknown, field: string, choices: readonly T[]): T => {
  const found = choices.find((choice) => choice === value);
  return found ?? fail(field, `must be one of ${choices.map((c) => `"${c}"`).join(", ")}`);
};

/**
 * Both bounds are included. The finite check matters even for JSON, where 1e999 parses to
 * Infinity.
 */
const numberFrom = (value: unknown, field: string, min: number, max: number): number =>
  typeof value === "number" && Number.isFinite(value) && value >= min && value <= max
    ? value
    : fail(field, `must be a number from ${min} to ${max}`);

/**
 * No upper bound but finiteness, so a time span may be as long as the file likes.
 */
const numberAtLeast = (value: unknown, field: string, min: number): number =>
  typeof value === "number" && Number.isFinite(value) && value >= min
    ? value
    : fail(field, `must be a number of at least ${min}`);

const RSSI_MIN = -127;
const RSSI_MAX = 20;
const isRssi = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= RSSI_MIN && value <= RSSI_MAX;

/**
 * A single number becomes a range of one value, so users of the device handle one form only: -62
 * gives min -62 and max -62, [-85, -75] gives min -85 and max -75.
 */
const rssiRange = (value: unknown, field: string): SimulatedDevice["rssi"] => {
  if (isRssi(value)) return { min: value, max: value };
  if (Array.isArray(value) && value.length === 2 && isRssi(value[0]) && isRssi(value[1])) {
    // A pair in falling order, such as [-75, -85], is not swapped but drops to the failure below.
    if (value[0] <= value[1]) return { min: value[0], max: value[1] };
  }
  return fail(
    field,
    `must be a whole number of dBm from ${RSSI_MIN} to ${RSSI_MAX}, or a [min, max] pair of them`,
  );
};

// BLE advertises at most every 20 ms; shorter would only flood the page.
const MIN_EVERY_MS = 20;

const HEX_MAC = /^[0-9A-Fa-f]{12}$/;
const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SERVICE_UUID = /^[0-9A-Fa-f]{4}$/;
/**
 * Whole pairs with optional space between them: "4002" and "40 02" pass, "4 002" does not. An
 * empty text passes too and means no bytes.
 */
const HEX_BYTES = /^\s*(?:[0-9A-Fa-f]{2}\s*)*$/;

// two weeks: the history keeps minute points that long
const MAX_PAST_HOURS = 336;

// 16-bit unsigned, whole units
const KD7_MAX = 0xffff;
// 16 bits of 1/256 units; the temperature signed, the humidity not
const TR6_MIN_TEMPERATURE = -0x8000 / 256;
/**
 * 127.99609375, the largest value whose 256-fold still fits a signed 16-bit number.
 */
const TR6_MAX_TEMPERATURE = 0x7fff / 256;
/**
 * The limit of the encoding, about 255.996, not of humidity as a percentage.
 */
const TR6_MAX_HUMIDITY = 0xffff / 256;

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

// A number, a sine ({"base", "amplitude", "periodMinutes"}) or repeated [minute, value] points.
const readingShape = (value: unknown, field: string, range: string): ReadingShape => {
  // The range text is only used when the value has none of the three forms; the bounds themselves
  // are checked by readingValue.
  if (isNumber(value)) return { kind: "fixed", value };
  if (Array.isArray(value)) {
    const points = value.map((point: unknown, i): [number, number] =>
      Array.isArray(point) && point.length === 2 && isNumber(point[0]) && isNumber(point[1])
        ? [point[0], point[1]]
        : fail(`${field}[${i}]`, "must be a [minute, value] pair of numbers"),
    );
    // The length is tested first, so an empty list fails here without its first point being read.
    if (points.length === 0 || points[0][0] !== 0) {
      return fail(field, "must start with a point at minute 0");
    }
    points.forEach(([minute], i) => {
      // Equal minutes are allowed: [[0, 400], [5, 400], [5, 900]] passes, while a third point at
      // minute 4 would fail.
      if (i > 0 && minute < points[i - 1][0]) fail(`${field}[${i}]`, "must not go back in time");
    });
    return { kind: "points", points };
  }
  if (typeof value === "object" && value !== null) {
    const sine = fields(value, field);
    onlyKnown(sine, field, ["base", "amplitude", "periodMinutes"]);
    // The keys are mapped in the order they are destructured; changing one list without the other
    // would swap the values.
    const [base, amplitude, periodMinutes] = ["base", "amplitude", "periodMinutes"].map((key) =>
      isNumber(sine[key]) ? sine[key] : fail(child(field, key), "must be a number"),
    );
    if (periodMinutes <= 0) fail(child(field, "periodMinutes"), "must be more than 0");
    return { kind: "sine", base, amplitude, periodMinutes };
  }
  // A missing reading is undefined and ends here as well, so it gets the same message as a text
  // would.
  return fail(field, range);
};

// Checked over the whole range the reading can take.
const readingValue = (
  readings: Fields,
  name: string,
  field: string,
  min: number,
  max: number,
): ValueAt => {
  const range = `must be a number from ${min} to ${max}`;
  const shape = readingShape(readings[name], child(field, name), range);
  const [low, high] = shapeRange(shape);
  // Both ends are tested while parsing, so no later moment can give the encoder a value outside
  // the field's width. A fixed TR6 temperature of 130 fails against 127.99609375.
  if (low < min || high > max) fail(child(field, name), range);
  return valueAt(shape);
};

// Frames as a device sends them at a moment, ms from the first scan.
type FramesAt = (sinceMs: number) => ServiceDataBytes[];

/**
 * Keeps the order of the keys in the file, which becomes the order of the objects in the frame. No
 * reading is required: an empty object gives an empty list.
 */
const btHomeReadings = (readings: Fields, field: string, family: string) =>
  Object.keys(readings).map((name): [BtHomeReading, ValueAt] => {
    if (!isBtHomeReading(name)) {
      return fail(
        child(field, name),
        `is not a reading a ${family} sensor sends (one of ${Object.keys(btHomeObjects).join(", ")})`,
      );
    }
    // The bounds come from the object's own definition, so each reading is limited to what its
    // encoding can hold.
    const [min, max] = btHomeRange(btHomeObjects[name]);
    return [name, readingValue(readings, name, field, min, max)];
  });

/**
 * The names stay fixed and only the values are read again over time; names and values are paired
 * by position, so both must come from the same list.
 */
const vx4Advertisements = (mac: string, readings: Fields, field: string): FramesAt => {
  const objects = btHomeReadings(readings, field, "VX4");
  const frame = heldFrame(
    (t) => objects.map(([, at]) => at(t)),
    (values) => ({
      fcd2: encodeBtHome(
        mac,
        objects.map(([name], i) => [name, values[i]]),
      ),
    }),
  );
  return (t) => [frame(t)];
};

const kd7Advertisements = (mac: string, readings: Fields, field: string): FramesAt => {
  onlyKnown(readings, field, ["CO2ppm", "particulateMatter"]);
  const frames: ((t: number) => ServiceDataBytes)[] = [];
  // the CO2 frame first: a PM frame is only taken once the sensor is known
  if ("CO2ppm" in readings) {
    // Each reading has its own held frame, so a change in CO2 does not rebuild the particulate
    // frame.
    const co2 = readingValue(readings, "CO2ppm", field, 0, KD7_MAX);
    frames.push(
      heldFrame(
        (t) => [co2(t)],
        ([ppm]) => ({ ff1f: encodeCo2Frame(mac, ppm) }),
      ),
    );
  }
  if ("particulateMatter" in readings) {
    const pm = readingValue(readings, "particulateMatter", field, 0, KD7_MAX);
    frames.push(
      heldFrame(
        (t) => [pm(t)],
        ([ugm3]) => ({ ff1f: encodePmFrame(ugm3) }),
      ),
    );
  }
  // The length is tested while parsing, not when frames are asked for, so a KD7 without readings
  // is refused at once.
  return frames.length > 0
    ? (t) => frames.map((frame) => frame(t))
    : fail(field, 'needs "CO2ppm", "particulateMatter" or both');
};

/**
 * Both readings are required, since the climate frame has a place for each and no way to leave one
 * out.
 */
const tr6Advertisements = (mac: string, readings: Fields, field: string): FramesAt => {
  onlyKnown(readings, field, ["temperatureC", "relativeHumidity"]);
  const temperature = readingValue(
    readings,
    "temperatureC",
    field,
    TR6_MIN_TEMPERATURE,
    TR6_MAX_TEMPERATURE,
  );
  const humidity = readingValue(readings, "relativeHumidity", field, 0, TR6_MAX_HUMIDITY);
  const frame = heldFrame(
    (t) => [temperature(t), humidity(t)],
    ([celsius, percent]) => ({ ffe1: encodeClimateFrame(mac, celsius, percent) }),
  );
  return (t) => [frame(t)];
};

/**
 * Keyed by the type, so a family added to SensorCode does not compile until it has a builder here.
 */
const familyAdvertisements: Record<ScenarioFamily, typeof vx4Advertisements> = {
  [SensorCode.VX4]: vx4Advertisements,
  [SensorCode.KD7]: kd7Advertisements,
  [SensorCode.TR6]: tr6Advertisements,
};

/**
 * Handles the families with their own frame. "BTHome" does not come this way, as device sends it
 * to btHomeDevice, but the message lists it because it is a valid choice in a file.
 */
const sensorAdvertisements = (device: Fields, field: string): FramesAt => {
  const family = device.family;
  if (!isScenarioFamily(family)) {
    return fail(
      child(field, "family"),
      `must be one of ${[...scenarioFamilies, BTHOME_FAMILY].join(", ")}`,
    );
  }
  const mac = device.mac;
  if (typeof mac !== "string" || !HEX_MAC.test(mac)) {
    return fail(child(field, "mac"), "must be twelve hexadecimal digits, without separators");
  }
  const readingsField = child(field, "readings");
  const readings = fields(device.readings, readingsField);
  // The readings' path is passed along, so that a builder's errors name the reading in full.
  return familyAdvertisements[family](mac.toUpperCase(), readings, readingsField);
};

// The families with a frame of their own; a generic BTHome sensor is written "BTHome".
type ScenarioFamily = Exclude<SensorCode, SensorCode.BTH>;
const scenarioFamilies = Object.values(SensorCode).filter(
  (code): code is ScenarioFamily => code !== SensorCode.BTH,
);
/**
 * Being a sensor code is not enough: SensorCode.BTH has no entry in the table of builders.
 */
const isScenarioFamily = (family: unknown): family is ScenarioFamily =>
  isSensorCode(family) && family !== SensorCode.BTH;

const BTHOME_FAMILY = "BTHome";
/**
 * There is no "mac" here because the address is taken from the id; one given anyway is refused as
 * unknown.
 */
const btHomeFields = ["family", "readings", "packetId", "encryptionKey", "buttonEvery"];
const COLON_ADDRESS = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}$/;
const HEX_KEY = /^[0-9A-Fa-f]{32}$/;

// A generic BTHome sensor is known by its radio address: the peripheral id, as Android gives it.
// Its frames change with every measurement (packet id, counter, button presses), so they are
// built per advertisement.
const btHomeDevice = (
  device: Fields,
  field: string,
  id: string,
  everyMs: number,
): Pick<SimulatedDevice, "advertisements" | "advertisementAt" | "framesAt" | "sealedAt"> => {
  // The id is used twice, as the peripheral's id and as the address in the nonce of sealed frames,
  // so its form is checked only for this kind.
  if (!COLON_ADDRESS.test(id)) {
    fail(child(field, "id"), "must be the sensor's address, six hexadecimal pairs with colons");
  }
  const readingsField = child(field, "readings");
  // its frames are built per advertisement from fixed readings: a reading that varies is taken
  // as it is at the first scan
  const readings = btHomeReadings(
    fields(device.readings, readingsField),
    readingsField,
    "BTHome",
  ).map(([name, at]): [BtHomeReading, number] => [name, at(0)]);
  // Missing and null both mean no packet id, while a null encryptionKey is refused below.
  const packetId = device.packetId ?? false;
  if (typeof packetId !== "boolean") fail(child(field, "packetId"), "must be true or false");
  const keyText = device.encryptionKey;
  if (keyText !== undefined && (typeof keyText !== "string" || !HEX_KEY.test(keyText))) {
    fail(child(field, "encryptionKey"), "must be 32 hexadecimal digits");
  }
  // The shortest interval is one advertisement. A measurement spans two and carries at most one
  // press, so with everyMs 1000 and a press every 1000 ms, one press is sent per 2 s.
  const buttonEvery =
    device.buttonEvery === undefined
      ? undefined
      : numberAtLeast(device.buttonEvery, child(field, "buttonEvery"), everyMs);
  // The key and the button interval are left out when not given, because their presence sets the
  // encrypted and trigger-based bits of the device info.
  const plan = {
    address: id.split(":").map((pair) => parseInt(pair, 16)),
    readings,
    packetId: packetId === true,
    ...(typeof keyText === "string"
      ? { key: Uint8Array.from(keyText.match(/../g) ?? [], (pair) => parseInt(pair, 16)) }
      : {}),
    ...(buttonEvery === undefined ? {} : { buttonEvery }),
    everyMs,
  };
  // The two cases return different builders: sealedAt needs a cipher handed in with each call,
  // advertisementAt needs only the index.
  if (plan.key !== undefined) {
    // sealed as sent, once the cipher has come: no frame before it, nor in the past readings
    const sealedAt = (index: number, cipher: AesCcm): ServiceDataBytes => ({
      fcd2: btHomeSensorFrame(plan, index, cipher),
    });
    return { advertisements: [], framesAt: () => [], sealedAt };
  }
  const advertisementAt = (index: number): ServiceDataBytes => ({
    fcd2: btHomeSensorFrame(plan, index),
  });
  // Advertisement 0 stands for the sensor wherever frames are asked for by time, so there the
  // packet id stays 0 and no press appears.
  const advertisements = [advertisementAt(0)];
  return { advertisements, advertisementAt, framesAt: () => advertisements };
};

const credentialAdvertisements = (device: Fields, field: string): FramesAt => {
  const credential = device.credential;
  if (typeof credential !== "string" || !UUID_TEXT.test(credential)) {
    return fail(child(field, "credential"), "must be a UUID, 8-4-4-4-12 hexadecimal digits");
  }
  // A credential does not change, so the frame is built once and the same array is returned for
  // each moment.
  const frames = [{ ff1f: encodeCredentialFrame(credential) }];
  return () => frames;
};

const hexBytes = (value: unknown, field: string): number[] => {
  if (typeof value !== "string" || !HEX_BYTES.test(value)) {
    return fail(field, 'must be hexadecimal bytes, two digits each, such as "40 02 CA 08"');
  }
  // match gives null when there are no pairs, hence the fallback to an empty list; "40 02" gives
  // [64, 2].
  return (value.match(/[0-9A-Fa-f]{2}/g) ?? []).map((pair) => parseInt(pair, 16));
};

// Raw payloads go out as they stand, under the UUID key as written.
const rawAdvertisements = (device: Fields, field: string): FramesAt => {
  const dataField = child(field, "serviceData");
  const serviceData = fields(device.serviceData, dataField);
  const uuids = Object.keys(serviceData);
  if (uuids.length === 0) return fail(dataField, "needs at least one service UUID");
  const bytes: Record<string, number[]> = {};
  for (const uuid of uuids) {
    if (!SERVICE_UUID.test(uuid)) {
      fail(child(dataField, uuid), "is not a 16-bit service UUID (four hexadecimal digits)");
    }
    bytes[uuid] = hexBytes(serviceData[uuid], child(dataField, uuid));
  }
  // All UUIDs of the entry go into one advertisement, not one each.
  const frames = [bytes];
  return () => frames;
};

const commonFields = ["id", "name", "rssi", "everyMs", "fromMs", "untilMs"];
/**
 * The marker is the field whose presence decides the kind; the fields are those allowed beside the
 * common ones.
 */
const deviceKinds = [
  { marker: "family", fields: ["family", "mac", "readings"], build: sensorAdvertisements },
  { marker: "credential", fields: ["credential"], build: credentialAdvertisements },
  { marker: "serviceData", fields: ["serviceData"], build: rawAdvertisements },
] as const;

const device = (value: unknown, field: string): SimulatedDevice => {
  const entry = fields(value, field);
  // Presence counts, not the value: a "family" of null still selects the family kind and then
  // fails in its own check.
  const kinds = deviceKinds.filter(({ marker }) => marker in entry);
  if (kinds.length !== 1) {
    return fail(field, 'needs exactly one of "family", "credential" or "serviceData"');
  }
  const [kind] = kinds;
  // Settled before the check for unknown fields, because "packetId" is allowed for a BTHome sensor
  // and "mac" only for the others.
  const btHome = kind.marker === "family" && entry.family === BTHOME_FAMILY;
  onlyKnown(entry, field, [...commonFields, ...(btHome ? btHomeFields : kind.fields)]);
  const id = text(entry.id, child(field, "id"));
  const name = entry.name === undefined ? undefined : text(entry.name, child(field, "name"));
  const rssi = rssiRange(entry.rssi, child(field, "rssi"));
  const everyMs = numberAtLeast(entry.everyMs, child(field, "everyMs"), MIN_EVERY_MS);
  const fromMs =
    entry.fromMs === undefined ? 0 : numberAtLeast(entry.fromMs, child(field, "fromMs"), 0);
  // Without an end the device stays for good. A given end may equal fromMs but not come before it,
  // so fromMs has to be read first.
  const untilMs =
    entry.untilMs === undefined
      ? Infinity
      : numberAtLeast(entry.untilMs, child(field, "untilMs"), fromMs);
  // The time-based kinds get their fixed advertisements from the frames at 0 ms, and keep framesAt
  // for readings that vary.
  const frames = btHome
    ? btHomeDevice(entry, field, id, everyMs)
    : ((framesAt) => ({ advertisements: framesAt(0), framesAt }))(kind.build(entry, field));
  return {
    id,
    ...(name === undefined ? {} : { name }),
    rssi,
    everyMs,
    fromMs,
    untilMs,
    ...frames,
  };
};

/**
 * An empty name is accepted here, unlike the name of a device.
 */
const portalNames = (value: unknown): Record<string, string> => {
  if (value === undefined) return {};
  // fromEntries, so that a key such as "__proto__" stays an ordinary key
  return Object.fromEntries(
    Object.entries(fields(value, "portalNames")).map(([key, name]) => [
      key,
      typeof name === "string" ? name : fail(child("portalNames", key), "must be a text"),
    ]),
  );
};

const scenario = (value: unknown): Scenario => {
  const top = fields(value, "");
  onlyKnown(top, "", [
    "description",
    "adapterState",
    "permissions",
    "portalNames",
    "pastHours",
    "devices",
  ]);
  // Checked but not passed on: the description is for readers of the file.
  if (top.description !== undefined && typeof top.description !== "string") {
    fail("description", "must be a text");
  }
  const devices = top.devices;
  // The list is required but may be empty, which gives a field without devices.
  if (!Array.isArray(devices)) return fail("devices", "must be a list of devices");
  return {
    adapterState:
      top.adapterState === undefined
        ? "on"
        : oneOf(top.adapterState, "adapterState", ["on", "off"]),
    permissions:
      top.permissions === undefined
        ? "granted"
        : oneOf(top.permissions, "permissions", ["granted", "denied"]),
    portalNames: portalNames(top.portalNames),
    pastHours:
      top.pastHours === undefined ? 0 : numberFrom(top.pastHours, "pastHours", 0, MAX_PAST_HOURS),
    devices: devices.map((entry, index) => device(entry, `devices[${index}]`)),
  };
};

// Checks a scenario (parsed JSON) and builds every frame its devices will send.
export const parseScenario = (value: unknown, file: string): ScenarioResult => {
  // The result is all or nothing: one bad device refuses the whole scenario, and only the first
  // problem is reported.
  try {
    return { ok: true, scenario: scenario(value) };
  } catch (problem) {
    if (problem instanceof Invalid) {
      return { ok: false, error: new ScenarioError(file, problem.field, problem.problem) };
    }
    // Anything other than Invalid is not a finding about the scenario, so it is passed on instead
    // of being blamed on the file.
    throw problem;
  }
};
