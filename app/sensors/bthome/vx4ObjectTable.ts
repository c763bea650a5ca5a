// The VX4 sensors' own table: the objects our vendor frames carry (with the address flag), as
// their decoder names them. Every object of BTHome v2 is in v2ObjectTable.ts beside it.
// What the BTHome decoder can name: its object names plus the address entry. The members shared
// with VarName carry the same texts, so a decoded `type` compares equal to a kind text.
export enum BtHomeVarName {
  /**
   * vx4Readings matches this text as a literal and returns the value as `battery`, outside the
   * reading list; with another text here the battery would silently stay undefined.
   */
  batteryLevel = "batteryLevel",
  temperatureC = "temperatureC",
  relativeHumidity = "relativeHumidity",
  pressure = "pressure",
  illuminance = "illuminance",
  massKG = "massKG",
  massLB = "massLB",
  dewpoint = "dewpoint",
  count = "count",
  /**
   * The three-byte width tops out at 16777215, which the 0.001 factor makes 16777.215 kWh.
   */
  energy = "energy",
  power = "power",
  voltage = "voltage",
  particulateMatter = "particulateMatter",
  /**
   * Reported as particulateMatter through primaryOf, so whichever of the two objects comes first
   * in the payload supplies that reading.
   */
  particulateMatter10 = "particulateMatter10",
  /**
   * The text differs from the member name in case, so a lookup by text must use "CO2ppm".
   */
  co2ppm = "CO2ppm",
  tvoc = "tvoc",
  moisture = "moisture",
  /**
   * Whole percent in one byte, where relativeHumidity carries hundredths in two: 55 here equals
   * 5500 there. Both fill the same slot in vx4Readings.
   */
  relativeHumidity2 = "relativeHumidity2",
  moisture2 = "moisture2",
  count2 = "count2",
  /**
   * Four unsigned bytes reach 4294967295, beyond the signed 32-bit result of JavaScript's `<<` and
   * `|`, so assembling them that way would turn large counts negative.
   */
  count3 = "count3",
  rotation = "rotation",
  distanceMM = "distanceMM",
  distanceM = "distanceM",
  duration = "duration",
  current = "current",
  speed = "speed",
  /**
   * Tenths of a degree instead of hundredths: raw 215 is 21.5 here but would be 2.15 under
   * temperatureC's factor.
   */
  temperatureC2 = "temperatureC2",
  uv = "UV",
  volumeL = "volumeL",
  volumeML = "volumeML",
  volumeFR = "volumeFR",
  /**
   * The coarser factor trades resolution for range: two bytes reach 6553.5 V here, against 65.535
   * V for voltage.
   */
  voltage2 = "voltage2",
  /**
   * Has no row in btHomeBytes, since its value is text and not a scaled number; vx4Readings keeps
   * the first string value it meets under this type.
   */
  macAddress = "macAddress",
}

// "sint": two's complement over the object's width.
export type DataType = "uint" | "sint";

/**
 * A closed set, so a misspelt unit in a row fails to compile. The micro sign is U+00B5, not the
 * Greek letter U+03BC, which looks alike but compares unequal.
 */
export type Unit =
  | "%"
  | "\u00b0C"
  | "hpa"
  | "lux"
  | "kg"
  | "lb"
  | "kWh"
  | "w"
  | "v"
  | "\u00b5g/m\u00b3"
  | "ppm"
  | "\u00b0"
  | "mm"
  | "m"
  | "s"
  | "A"
  | "m/s"
  | "L"
  | "mL"
  | "m\u00b3/hr";

/**
 * One row per object id. Should two rows share an id, `find` puts the earlier one in
 * btHomeByteById; an id without a row is undefined there.
 */
export interface BtHomeByte {
  /**
   * Must lie within 0 to 255, because btHomeByteById has 256 slots and a larger id would never be
   * found.
   */
  readonly byteId: number;
  // length of the value after the id byte
  readonly byteLength: number;
  readonly varName: BtHomeVarName;
  /**
   * Units per raw step: raw 2345 with factor 0.01 stands for 23.45. Binary floating point can
   * leave a tail on such products.
   */
  readonly factor: number;
  readonly dataType: DataType;
  // counters and indices have none
  readonly unit?: Unit;
}

/**
 * Keeps each table row on one line; it must be initialised before btHomeBytes, which reads it
 * while the module loads.
 */
const N = BtHomeVarName;

// prettier-ignore
export const btHomeBytes: readonly BtHomeByte[] = [
  { byteId: 0x01, byteLength: 1, varName: N.batteryLevel, factor: 1, dataType: "uint", unit: "%" },
  { byteId: 0x02, byteLength: 2, varName: N.temperatureC, factor: 0.01, dataType: "sint", unit: "\u00b0C" },
  { byteId: 0x03, byteLength: 2, varName: N.relativeHumidity, factor: 0.01, dataType: "uint", unit: "%" },
  { byteId: 0x04, byteLength: 3, varName: N.pressure, factor: 0.01, dataType: "uint", unit: "hpa" },
  { byteId: 0x05, byteLength: 3, varName: N.illuminance, factor: 0.01, dataType: "uint", unit: "lux" },
  { byteId: 0x06, byteLength: 2, varName: N.massKG, factor: 0.01, dataType: "uint", unit: "kg" },
  { byteId: 0x07, byteLength: 2, varName: N.massLB, factor: 0.01, dataType: "uint", unit: "lb" },
  { byteId: 0x08, byteLength: 2, varName: N.dewpoint, factor: 0.01, dataType: "sint", unit: "\u00b0C" },
  { byteId: 0x09, byteLength: 1, varName: N.count, factor: 1, dataType: "uint" },
  { byteId: 0x0a, byteLength: 3, varName: N.energy, factor: 0.001, dataType: "uint", unit: "kWh" },
  { byteId: 0x0b, byteLength: 3, varName: N.power, factor: 0.01, dataType: "uint", unit: "w" },
  { byteId: 0x0c, byteLength: 2, varName: N.voltage, factor: 0.001, dataType: "uint", unit: "v" },
  { byteId: 0x0d, byteLength: 2, varName: N.particulateMatter, factor: 1, dataType: "uint", unit: "\u00b5g/m\u00b3" },
  { byteId: 0x0e, byteLength: 2, varName: N.particulateMatter10, factor: 1, dataType: "uint", unit: "\u00b5g/m\u00b3" },
  { byteId: 0x12, byteLength: 2, varName: N.co2ppm, factor: 1, dataType: "uint", unit: "ppm" },
  { byteId: 0x13, byteLength: 2, varName: N.tvoc, factor: 1, dataType: "uint", unit: "\u00b5g/m\u00b3" },
  { byteId: 0x14, byteLength: 2, varName: N.moisture, factor: 0.01, dataType: "uint", unit: "%" },
  { byteId: 0x2e, byteLength: 1, varName: N.relativeHumidity2, factor: 1, dataType: "uint", unit: "%" },
  { byteId: 0x2f, byteLength: 1, varName: N.moisture2, factor: 1, dataType: "uint", unit: "%" },
  { byteId: 0x3d, byteLength: 2, varName: N.count2, factor: 1, dataType: "uint" },
  { byteId: 0x3e, byteLength: 4, varName: N.count3, factor: 1, dataType: "uint" },
  { byteId: 0x3f, byteLength: 2, varName: N.rotation, factor: 0.1, dataType: "sint", unit: "\u00b0" },
  { byteId: 0x40, byteLength: 2, varName: N.distanceMM, factor: 1, dataType: "uint", unit: "mm" },
  { byteId: 0x41, byteLength: 2, varName: N.distanceM, factor: 0.1, dataType: "uint", unit: "m" },
  { byteId: 0x42, byteLength: 3, varName: N.duration, factor: 0.001, dataType: "uint", unit: "s" },
  { byteId: 0x43, byteLength: 2, varName: N.current, factor: 0.001, dataType: "uint", unit: "A" },
  { byteId: 0x44, byteLength: 2, varName: N.speed, factor: 0.01, dataType: "uint", unit: "m/s" },
  { byteId: 0x45, byteLength: 2, varName: N.temperatureC2, factor: 0.1, dataType: "sint", unit: "\u00b0C" },
  { byteId: 0x46, byteLength: 1, varName: N.uv, factor: 1, dataType: "uint" },
  { byteId: 0x47, byteLength: 2, varName: N.volumeL, factor: 0.1, dataType: "uint", unit: "L" },
  { byteId: 0x48, byteLength: 2, varName: N.volumeML, factor: 1, dataType: "uint", unit: "mL" },
  { byteId: 0x49, byteLength: 2, varName: N.volumeFR, factor: 0.001, dataType: "uint", unit: "m\u00b3/hr" },
  { byteId: 0x4a, byteLength: 2, varName: N.voltage2, factor: 0.1, dataType: "uint", unit: "v" },
];

// Indexed by id byte so the decode loop finds a row with one array read.
export const btHomeByteById: readonly (BtHomeByte | undefined)[] = Array.from(
  { length: 256 },
  (_, id) => btHomeBytes.find((row) => row.byteId === id),
);
