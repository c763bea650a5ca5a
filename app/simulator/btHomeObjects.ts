// The BTHome objects the simulated sensors send, keyed by the reading names of a scenario.
export interface BtHomeObject {
  readonly byteId: number;
  readonly byteLength: number;
  /**
   * The value of one raw unit: 21.5 at factor 0.01 travels as 2150.
   */
  readonly factor: number;
  /**
   * Signed objects give half their raw range to negative values.
   */
  readonly signed: boolean;
}

/**
 * The literal keys survive the shape check, so the reading names can be derived from this table
 * and a new row extends them.
 */
export const btHomeObjects = {
  batteryLevel: { byteId: 0x01, byteLength: 1, factor: 1, signed: false },
  temperatureC: { byteId: 0x02, byteLength: 2, factor: 0.01, signed: true },
  relativeHumidity: { byteId: 0x03, byteLength: 2, factor: 0.01, signed: false },
  energy: { byteId: 0x0a, byteLength: 3, factor: 0.001, signed: false },
  particulateMatter: { byteId: 0x0d, byteLength: 2, factor: 1, signed: false },
  particulateMatter10: { byteId: 0x0e, byteLength: 2, factor: 1, signed: false },
  CO2ppm: { byteId: 0x12, byteLength: 2, factor: 1, signed: false },
  relativeHumidity2: { byteId: 0x2e, byteLength: 1, factor: 1, signed: false },
  temperatureC2: { byteId: 0x45, byteLength: 2, factor: 0.1, signed: true },
} as const satisfies Record<string, BtHomeObject>;

export type BtHomeReading = keyof typeof btHomeObjects;

/**
 * Holds the table's own keys, so an inherited name such as "toString" is not taken for a reading.
 */
const btHomeReadings: ReadonlySet<string> = new Set(Object.keys(btHomeObjects));

export const isBtHomeReading = (name: string): name is BtHomeReading => btHomeReadings.has(name);

// The smallest and largest value an object can carry.
export const btHomeRange = ({ byteLength, factor, signed }: BtHomeObject): [number, number] => {
  // Two signed bytes at 0.01: span 65536, so -327.68 to 327.67. Three unsigned bytes at 0.001 end
  // at 16777.215.
  const span = 2 ** (8 * byteLength);
  return signed ? [(-span / 2) * factor, (span / 2 - 1) * factor] : [0, (span - 1) * factor];
};
