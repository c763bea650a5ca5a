// The decoder as it was before it was made faster, kept only to check the faster one against.
import { addressText } from "./addressText";
import { byteAt } from "../../bytes/byteAt";
import { toFixedText } from "../../text/numberText";

// temperature, humidity and address, counted from the end
const CLIMATE_TAIL = 10;

// Fields sit at the end of the frame, so its length tells where they are. Values are 8.8 fixed
// point, big-endian; the temperature is signed, since rooms and fridges go below zero.
export const decodeClimateFrame = (
  bytes: ArrayLike<number>,
): { temperatureC: string; relativeHumidity: string; macAddress: string } | undefined => {
  const n = bytes.length;
  if (n < CLIMATE_TAIL || byteAt(bytes, 0) !== 0xa1 || byteAt(bytes, 1) !== 0x01) {
    return undefined;
  }
  let temperature = 256 * byteAt(bytes, n - 10) + byteAt(bytes, n - 9);
  if (temperature >= 0x8000) temperature -= 0x10000;
  const humidity = 256 * byteAt(bytes, n - 8) + byteAt(bytes, n - 7);
  return {
    temperatureC: toFixedText(temperature / 256, 1),
    relativeHumidity: toFixedText(humidity / 256, 0),
    // stored in reverse: the last byte is the first octet
    macAddress: addressText(bytes, n - 1, -1),
  };
};
