import { addressText } from "../bytes/addressText";
import { byteAt } from "../bytes/byteAt";

// header, one byte, the CO2 value
const CO2_END = 5;
// the address sits at 11 to 16
const ADDRESS_START = 11;
const ADDRESS_END = 17;

export const decodeCo2Frame = (
  bytes: ArrayLike<number>,
): { co2ppm: number; macAddress: string } | undefined => {
  if (bytes.length < CO2_END || byteAt(bytes, 0) !== 0x05 || byteAt(bytes, 1) !== 0x02) {
    return undefined;
  }
  // little-endian, unlike the PM frame
  const co2ppm = byteAt(bytes, 3) + 256 * byteAt(bytes, 4);
  // a short frame still counts; its sensor is then known by peripheral id only
  const macAddress = bytes.length >= ADDRESS_END ? addressText(bytes, ADDRESS_START, 1) : "";
  return { co2ppm, macAddress };
};
