import { byteAt } from "../bytes/byteAt";

// header, three bytes, the PM2.5 value
const PM_END = 7;

// PM2.5 in µg/m³. The frame carries no address: its sensor is matched by peripheral id.
export const decodePmFrame = (bytes: ArrayLike<number>): number | undefined => {
  if (bytes.length < PM_END || byteAt(bytes, 0) !== 0x05 || byteAt(bytes, 1) !== 0x03) {
    return undefined;
  }
  // big-endian, unlike the CO2 frame
  return 256 * byteAt(bytes, 5) + byteAt(bytes, 6);
};
