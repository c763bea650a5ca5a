import { encodeBtHome } from "./encodeBtHome";
import { encodeClimateFrame } from "./encodeClimateFrame";
import { encodeCredentialFrame } from "./encodeCredentialFrame";
import { encodeCo2Frame, encodePmFrame } from "./encodeKd7Frames";

const hex = (text: string): number[] => text.split(" ").map((pair) => parseInt(pair, 16));

// Published example frames of each format, read the other way round.
describe("frame encoders", () => {
  test.each([
    // address ABCDEF123456 least significant octet first; -5 °C is raw -500 = 0xFE0C
    [
      "BTHome with address",
      encodeBtHome("ABCDEF123456", [["temperatureC", -5]]),
      "42 56 34 12 EF CD AB 02 0C FE",
    ],
    // 22.5 °C = 2250 = 0x08CA, 45 % = 4500 = 0x1194, 1000 ppm = 0x03E8, each little-endian
    [
      "BTHome objects in the given order",
      encodeBtHome("010203040506", [
        ["temperatureC", 22.5],
        ["relativeHumidity", 45],
        ["CO2ppm", 1000],
      ]).slice(7),
      "02 CA 08 03 94 11 12 E8 03",
    ],
    // 123.456 kWh = 123456 = 0x01E240 over three bytes
    [
      "BTHome energy",
      encodeBtHome("010203040506", [["energy", 123.456]]),
      "42 06 05 04 03 02 01 0A 40 E2 01",
    ],
    // -0.04 °C rounds to raw -4 = 0xFFFC; 21.5 °C in tenths is 215 = 0x00D7
    [
      "BTHome signed and tenth-degree objects",
      encodeBtHome("010203040506", [
        ["temperatureC", -0.04],
        ["temperatureC2", 21.5],
        ["relativeHumidity2", 45],
        ["batteryLevel", 90],
      ]).slice(7),
      "02 FC FF 45 D7 00 2E 2D 01 5A",
    ],
    // 1000 ppm little-endian at 3-4, the address in frame order at 11-16
    [
      "CO2 frame",
      encodeCo2Frame("0123456789AB", 1000),
      "05 02 00 E8 03 00 00 00 00 00 00 01 23 45 67 89 AB",
    ],
    // 300 = 0x012C big-endian at 5-6
    ["PM frame", encodePmFrame(300), "05 03 00 00 00 01 2C"],
    // 23.5 * 256 = 0x1780, 45.25 * 256 = 0x2D40, the address back to front
    [
      "climate frame",
      encodeClimateFrame("AABBCCDDEEFF", 23.5, 45.25),
      "A1 01 17 80 2D 40 FF EE DD CC BB AA",
    ],
    // -4.5 * 256 = -1152, in 16-bit two's complement 0xFB80
    [
      "climate frame below freezing",
      encodeClimateFrame("AABBCCDDEEFF", -4.5, 80).slice(2, 6),
      "FB 80 50 00",
    ],
    [
      "credential frame",
      encodeCredentialFrame("00112233-4455-6677-8899-AABBCCDDEEFF"),
      "07 CB 00 11 22 33 44 55 66 77 88 99 AA BB CC DD EE FF",
    ],
  ])("%s", (_, bytes, expected) => {
    expect(bytes).toEqual(hex(expected));
  });
});
