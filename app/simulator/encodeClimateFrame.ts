import { macBytes } from "./macBytes";

// 1/256 units in 16 bits, big-endian; a negative temperature goes out in two's complement.
const fixed8Point8 = (value: number): [number, number] => {
  const raw = (Math.round(value * 256) + 0x10000) % 0x10000;
  return [Math.floor(raw / 256), raw % 256];
};

// A1 01, temperature, humidity, then the address stored back to front.
export const encodeClimateFrame = (
  mac: string,
  temperatureC: number,
  relativeHumidity: number,
): number[] => [
  0xa1,
  0x01,
  ...fixed8Point8(temperatureC),
  ...fixed8Point8(relativeHumidity),
  ...macBytes(mac).reverse(),
];
