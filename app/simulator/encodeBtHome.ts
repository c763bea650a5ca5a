import { btHomeObjects, type BtHomeReading } from "./btHomeObjects";
import { macBytes } from "./macBytes";

// BTHome v2 (bits 5-7 = 2), unencrypted, with the address flag (bit 1).
const BTHOME_V2_WITH_ADDRESS = 0x42;

const littleEndian = (raw: number, byteLength: number): number[] =>
  Array.from({ length: byteLength }, (_, index) => Math.floor(raw / 256 ** index) % 256);

// Objects go out in the order given; the address travels least significant octet first.
export const encodeBtHome = (
  mac: string,
  readings: readonly (readonly [BtHomeReading, number])[],
): number[] => {
  const bytes = [BTHOME_V2_WITH_ADDRESS, ...macBytes(mac).reverse()];
  for (const [reading, value] of readings) {
    const { byteId, byteLength, factor } = btHomeObjects[reading];
    const scaled = Math.round(value / factor);
    // two's complement over the object's width
    const raw = scaled < 0 ? scaled + 2 ** (8 * byteLength) : scaled;
    bytes.push(byteId, ...littleEndian(raw, byteLength));
  }
  return bytes;
};
