/*
 * Checks the climate decoder with hand-worked frames, then with generated ones. The tables build
 * each payload from hex text and vary one field at a time around a shared address, so a failing
 * row points to that field. Separate tables cover whole frames, temperature rounding and sign,
 * humidity rounding, and payloads that must be refused. The closing property checks only the shape
 * of the texts, since a random payload has no expected value at hand.
 */
import * as fc from "fast-check";

import { hexBytes } from "../__fixtures__/hexBytes";
import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { oddPayload } from "../__fixtures__/oddPayload";
import { decodeClimateFrame } from "./decodeClimateFrame";

/**
 * Bytes in frame order; the decoder reads them backwards, so the expected text starts with AA.
 */
const address = "FF EE DD CC BB AA";

describe("decodeClimateFrame", () => {
  test.each([
    // 0x1780 / 256 = 23.5; 0x2D40 / 256 = 45.25 -> 45; address from the last byte back
    [`A1 01 17 80 2D 40 ${address}`, "23.5", "45", "AABBCCDDEEFF"],
    // the fields are placed from the end, whatever comes between
    [`A1 01 00 11 22 17 80 2D 40 ${address}`, "23.5", "45", "AABBCCDDEEFF"],
    [`A1 01 17 80 2D 40 01 02 03 04 05 06`, "23.5", "45", "060504030201"],
    // ten bytes are enough: the temperature then overlaps the header,
    // 0xA101 = 41217 - 65536 = -24319 / 256 = -94.996 -> -95.0
    [`A1 01 2D 40 ${address}`, "-95.0", "45", "AABBCCDDEEFF"],
  ])("%s", (payload, temperatureC, relativeHumidity, macAddress) => {
    expect(decodeClimateFrame(hexBytes(payload))).toStrictEqual({
      temperatureC,
      relativeHumidity,
      macAddress,
    });
  });

  // The temperature is signed 8.8 fixed point: raw >= 0x8000 stands for raw - 65536.
  test.each([
    ["00 00", "0.0"],
    ["FB 80", "-4.5"], // 64384 - 65536 = -1152 / 256
    ["FF E6", "-0.1"], // -26 / 256 = -0.1015625
    ["FF FF", "-0.0"], // -1 / 256 = -0.0039
    ["7F FF", "128.0"], // 32767 / 256 = 127.996
    ["80 00", "-128.0"], // -32768 / 256
    ["00 80", "0.5"], // 128 / 256
  ])("temperature %s reads %s", (raw, temperatureC) => {
    // A refused frame makes the optional chain yield undefined, which fails the comparison instead
    // of throwing.
    expect(decodeClimateFrame(hexBytes(`A1 01 ${raw} 2D 40 ${address}`))?.temperatureC).toBe(
      temperatureC,
    );
  });

  // Humidity stays unsigned, whole percent, an exact half away from zero.
  test.each([
    ["2C 80", "45"], // 11392 / 256 = 44.5
    ["2C 7F", "44"], // 11391 / 256 = 44.496
    ["FF FF", "256"], // 65535 / 256 = 255.996
    ["00 00", "0"],
  ])("humidity %s reads %s", (raw, relativeHumidity) => {
    expect(decodeClimateFrame(hexBytes(`A1 01 17 80 ${raw} ${address}`))?.relativeHumidity).toBe(
      relativeHumidity,
    );
  });

  // The nine-byte row is one short of the minimum of ten; the last three have full length, so only
  // their header bytes can cause the refusal.
  test.each([
    "",
    "A1 01",
    "A1 01 2D 40 FF EE DD CC BB", // nine bytes
    `A1 02 17 80 2D 40 ${address}`,
    `A0 01 17 80 2D 40 ${address}`,
    `01 A1 17 80 2D 40 ${address}`,
  ])("%p is no climate frame", (payload) => {
    expect(decodeClimateFrame(hexBytes(payload))).toBeUndefined();
  });

  test("random payloads never throw and give well-formed texts", () => {
    fc.assert(
      fc.property(oddPayload([0xa1, 0x01]), (payload) => {
        const frame = decodeClimateFrame(payload);
        if (frame === undefined) return;
        // The range runs from -128.0 to 128.0, so three whole digits suffice; the sign may also
        // stand before a zero, as in -0.0.
        expect(frame.temperatureC).toMatch(/^-?\d{1,3}\.\d$/);
        // No sign is allowed, and the largest value is 256.
        expect(frame.relativeHumidity).toMatch(/^\d{1,3}$/);
        expect(frame.macAddress).toMatch(/^[0-9A-F]{12}$/);
      }),
      { numRuns: fuzzRuns(2000) },
    );
  });
});
