import type { PeripheralReport } from "../../sensors/vocabulary";
import { hexBytes } from "../../sensors/__fixtures__/hexBytes";

// Service data as the sensors send it, one payload per line. The comments give what each decodes
// to, worked out by hand from the frame layouts.
export const payloads = {
  // BTHome v2 with address (flags 0x42); address octets stored AB 89 67 45 23 01 = 0123456789AB.
  // 0x08CA = 2250 -> 22.5 °C; 0x1194 = 4500 -> 45 %; 0x03E8 = 1000 ppm; 0x000C = 12 µg/m³;
  // 0x01E240 = 123456 -> 123.456 kWh
  vx4Full: "42 AB 89 67 45 23 01 02 CA 08 03 94 11 12 E8 03 0D 0C 00 0A 40 E2 01",
  // 0.00 °C, then 45 %: the zero temperature is left out
  vx4ZeroTemperature: "42 AB 89 67 45 23 01 02 00 00 03 94 11",
  // 0xFFFC = -4 -> -0.04 °C
  vx4MinusTemperature: "42 AB 89 67 45 23 01 02 FC FF",
  // PM10 0x000A = 10 and no PM2.5 object
  vx4Pm10Only: "42 AB 89 67 45 23 01 0E 0A 00",
  // temperatureC2 0x00EB = 235 -> 23.5 °C (factor 0.1), then temperatureC 22.5 °C
  vx4Temperature2First: "42 AB 89 67 45 23 01 45 EB 00 02 CA 08",
  // battery 100 % only: no primary kind
  vx4BatteryOnly: "42 AB 89 67 45 23 01 01 64",
  // address flag clear: 22.5 °C, 45 %, 1000 ppm but no address
  vx4NoAddress: "40 02 CA 08 03 94 11 12 E8 03",

  // CO2 0x03E8 = 1000 ppm (little-endian), address 0123456789AB at bytes 11 to 16
  kd7Co2: "05 02 00 E8 03 00 00 00 00 00 00 01 23 45 67 89 AB",
  // CO2 0x0320 = 800 ppm, same address
  kd7Co2Again: "05 02 00 20 03 00 00 00 00 00 00 01 23 45 67 89 AB",
  // five bytes: 1000 ppm and no address
  kd7Co2Short: "05 02 00 E8 03",
  // PM2.5 0x012C = 300 µg/m³ (big-endian)
  kd7Pm: "05 03 00 00 00 01 2C",
  kd7PmZero: "05 03 00 00 00 00 00",

  // 0x1780 / 256 = 23.5 °C; 0x2D40 / 256 = 45.25 -> "45" %; address read backwards AABBCCDDEEFF
  tr6: "A1 01 17 80 2D 40 FF EE DD CC BB AA",

  // 16 credential bytes -> 01234567-89ab-cdef-0123-456789abcdef
  credential: "07 CB 01 23 45 67 89 AB CD EF 01 23 45 67 89 AB CD EF",
  // -> 00112233-4455-6677-8899-aabbccddeeff
  otherCredential: "07 CB 00 11 22 33 44 55 66 77 88 99 AA BB CC DD EE FF",

  // headers that name no frame
  unknownVendor: "05 04 00 E8 03 00 00",
  unknownClimate: "A1 02 17 80 2D 40 FF EE DD CC BB AA",
} as const;

export type PayloadName = keyof typeof payloads;

export const credentialOf = {
  credential: "01234567-89ab-cdef-0123-456789abcdef",
  otherCredential: "00112233-4455-6677-8899-aabbccddeeff",
} as const;

// A report as the central delivers it: service data keyed by UUID, in whichever case is given.
export const peripheral = (
  id: string,
  rssi: number,
  serviceData: Record<string, PayloadName>,
): PeripheralReport => ({
  id,
  rssi,
  advertising: {
    serviceData: Object.fromEntries(
      Object.entries(serviceData).map(([uuid, name]) => [
        uuid,
        { bytes: hexBytes(payloads[name]) },
      ]),
    ),
  },
});
