// The full BTHome v2 object table, for sensors of any maker; the VX4 table is vx4ObjectTable.ts.
// Every object a BTHome v2 sensor may send. How a value reads:
// "number": raw (little-endian, two's complement when signed) times factor, in unit;
// "binary": 0 off, anything else on; "button", "dimmer": events;
// "text", "raw": a length byte, then that many bytes; "firmware": version parts, last byte first.
export type BtHomeObjectKind =
  "number" | "binary" | "button" | "dimmer" | "text" | "raw" | "firmware";

/**
 * What the decoder needs to read one object and step over it. Objects follow each other with no
 * separator, so a wrong length here would not only spoil this value but make the decoder take the
 * next id from the wrong byte.
 */
export interface BtHomeObject {
  /**
   * The byte that opens the object, 0 to 255. It must be unique in the table: the lookup keeps the
   * first row it finds for an id, so a second one would never be used.
   */
  readonly id: number;
  // bytes after the id; for "text" and "raw" the length byte alone (the rest it gives)
  readonly length: number;
  /**
   * Read for kind "number" only. The decoder then subtracts 256 to the power of length from a raw
   * value in the upper half: for id 0x02, bytes 9C FF are 65436, less 65536 is -100, which the
   * factor 0.01 makes -1 °C.
   */
  readonly signed: boolean;
  /**
   * Applied after the sign, and for kind "number" only; the rows of other kinds hold 1.
   */
  readonly factor: number;
  /**
   * Not unique: 0x02, 0x45, 0x57 and 0x58 are all "temperature", and "power" is a number at 0x0b
   * but a binary at 0x10. Code that picks entries by name may need the kind or the id as well.
   */
  readonly name: string;
  /**
   * Rows that share a name can differ here, as mass does in kg and lb or distance in mm and m, so
   * a value must be read together with its unit.
   */
  readonly unit: string;
  /**
   * Chooses the decoder's branch. Its last branch takes whatever the earlier ones leave as a
   * dimmer, so a new kind needs a branch of its own there.
   */
  readonly kind: BtHomeObjectKind;
}

/**
 * One table line by position, which keeps each object on a single line. A row without the last
 * element is a "number".
 */
type Row = readonly [
  id: number,
  length: number,
  type: "u" | "s",
  factor: number,
  name: string,
  unit: string,
  kind?: BtHomeObjectKind,
];

// prettier-ignore
const rows: readonly Row[] = [
  [0x00, 1, "u", 1, "packetId", ""],
  [0x01, 1, "u", 1, "battery", "%"],
  [0x02, 2, "s", 0.01, "temperature", "\u00b0C"],
  [0x03, 2, "u", 0.01, "humidity", "%"],
  [0x04, 3, "u", 0.01, "pressure", "hPa"],
  [0x05, 3, "u", 0.01, "illuminance", "lx"],
  [0x06, 2, "u", 0.01, "mass", "kg"],
  [0x07, 2, "u", 0.01, "mass", "lb"],
  [0x08, 2, "s", 0.01, "dewPoint", "\u00b0C"],
  [0x09, 1, "u", 1, "count", ""],
  [0x0a, 3, "u", 0.001, "energy", "kWh"],
  [0x0b, 3, "u", 0.01, "power", "W"],
  [0x0c, 2, "u", 0.001, "voltage", "V"],
  [0x0d, 2, "u", 1, "pm25", "\u00b5g/m\u00b3"],
  [0x0e, 2, "u", 1, "pm10", "\u00b5g/m\u00b3"],
  [0x0f, 1, "u", 1, "generic", "", "binary"],
  [0x10, 1, "u", 1, "power", "", "binary"],
  [0x11, 1, "u", 1, "opening", "", "binary"],
  [0x12, 2, "u", 1, "co2", "ppm"],
  [0x13, 2, "u", 1, "tvoc", "\u00b5g/m\u00b3"],
  [0x14, 2, "u", 0.01, "moisture", "%"],
  [0x15, 1, "u", 1, "batteryLow", "", "binary"],
  [0x16, 1, "u", 1, "batteryCharging", "", "binary"],
  [0x17, 1, "u", 1, "carbonMonoxide", "", "binary"],
  [0x18, 1, "u", 1, "cold", "", "binary"],
  [0x19, 1, "u", 1, "connectivity", "", "binary"],
  [0x1a, 1, "u", 1, "door", "", "binary"],
  [0x1b, 1, "u", 1, "garageDoor", "", "binary"],
  [0x1c, 1, "u", 1, "gas", "", "binary"],
  [0x1d, 1, "u", 1, "heat", "", "binary"],
  [0x1e, 1, "u", 1, "light", "", "binary"],
  [0x1f, 1, "u", 1, "lock", "", "binary"],
  [0x20, 1, "u", 1, "moisture", "", "binary"],
  [0x21, 1, "u", 1, "motion", "", "binary"],
  [0x22, 1, "u", 1, "moving", "", "binary"],
  [0x23, 1, "u", 1, "occupancy", "", "binary"],
  [0x24, 1, "u", 1, "plug", "", "binary"],
  [0x25, 1, "u", 1, "presence", "", "binary"],
  [0x26, 1, "u", 1, "problem", "", "binary"],
  [0x27, 1, "u", 1, "running", "", "binary"],
  [0x28, 1, "u", 1, "safety", "", "binary"],
  [0x29, 1, "u", 1, "smoke", "", "binary"],
  [0x2a, 1, "u", 1, "sound", "", "binary"],
  [0x2b, 1, "u", 1, "tamper", "", "binary"],
  [0x2c, 1, "u", 1, "vibration", "", "binary"],
  [0x2d, 1, "u", 1, "window", "", "binary"],
  [0x2e, 1, "u", 1, "humidity", "%"],
  [0x2f, 1, "u", 1, "moisture", "%"],
  [0x3a, 1, "u", 1, "button", "", "button"],
  [0x3c, 2, "u", 1, "dimmer", "", "dimmer"],
  [0x3d, 2, "u", 1, "count", ""],
  [0x3e, 4, "u", 1, "count", ""],
  [0x3f, 2, "s", 0.1, "rotation", "\u00b0"],
  [0x40, 2, "u", 1, "distance", "mm"],
  [0x41, 2, "u", 0.1, "distance", "m"],
  [0x42, 3, "u", 0.001, "duration", "s"],
  [0x43, 2, "u", 0.001, "current", "A"],
  [0x44, 2, "u", 0.01, "speed", "m/s"],
  [0x45, 2, "s", 0.1, "temperature", "\u00b0C"],
  [0x46, 1, "u", 0.1, "uvIndex", ""],
  [0x47, 2, "u", 0.1, "volume", "L"],
  [0x48, 2, "u", 1, "volume", "mL"],
  [0x49, 2, "u", 0.001, "volumeFlowRate", "m\u00b3/h"],
  [0x4a, 2, "u", 0.1, "voltage", "V"],
  [0x4b, 3, "u", 0.001, "gas", "m\u00b3"],
  [0x4c, 4, "u", 0.001, "gas", "m\u00b3"],
  [0x4d, 4, "u", 0.001, "energy", "kWh"],
  [0x4e, 4, "u", 0.001, "volume", "L"],
  [0x4f, 4, "u", 0.001, "water", "L"],
  [0x50, 4, "u", 1, "timestamp", "s"],
  [0x51, 2, "u", 0.001, "acceleration", "m/s\u00b2"],
  [0x52, 2, "u", 0.001, "gyroscope", "\u00b0/s"],
  [0x53, 1, "u", 1, "text", "", "text"],
  [0x54, 1, "u", 1, "raw", "", "raw"],
  [0x55, 4, "u", 0.001, "volumeStorage", "L"],
  [0x56, 2, "u", 1, "conductivity", "\u00b5S/cm"],
  [0x57, 1, "s", 1, "temperature", "\u00b0C"],
  [0x58, 1, "s", 0.35, "temperature", "\u00b0C"],
  [0x59, 1, "s", 1, "count", ""],
  [0x5a, 2, "s", 1, "count", ""],
  [0x5b, 4, "s", 1, "count", ""],
  [0x5c, 4, "s", 0.01, "power", "W"],
  [0x5d, 2, "s", 0.001, "current", "A"],
  [0x5e, 2, "u", 0.01, "direction", "\u00b0"],
  [0x5f, 2, "u", 0.1, "precipitation", "mm"],
  [0x60, 1, "u", 1, "channel", ""],
  [0x61, 2, "u", 1, "rotationalSpeed", "rpm"],
  [0x62, 4, "s", 0.000001, "speed", "m/s"],
  [0x63, 4, "s", 0.000001, "acceleration", "m/s\u00b2"],
  [0x64, 1, "u", 1, "lightLevel", ""],
  [0xf0, 2, "u", 1, "deviceTypeId", ""],
  [0xf1, 4, "u", 1, "firmwareVersion", "", "firmware"],
  [0xf2, 3, "u", 1, "firmwareVersion", "", "firmware"],
];

/**
 * Turns each positional row into a named object, where the default fills in a missing kind: [0x01,
 * 1, "u", 1, "battery", "%"] becomes id 1, length 1, signed false, factor 1, kind "number".
 */
export const btHomeObjects: readonly BtHomeObject[] = rows.map(
  ([id, length, type, factor, name, unit, kind = "number"]) => ({
    id,
    length,
    signed: type === "s",
    factor,
    name,
    unit,
    kind,
  }),
);

// Indexed by id so the decode loop finds a row with one array read.
const objectById: readonly (BtHomeObject | undefined)[] = Array.from({ length: 256 }, (_, id) =>
  btHomeObjects.find((row) => row.id === id),
);

/**
 * The mask keeps an integer id within the 256 slots, so 0x102 finds the row of 0x02. Ids without a
 * row, such as 0x30, give undefined, which the decoder reports as "unknown".
 */
export const btHomeObject = (id: number): BtHomeObject | undefined => objectById[id & 0xff];
