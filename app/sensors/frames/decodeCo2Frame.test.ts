/*
 * Checks the CO2 decoder on the value's byte order and on the address, which may be absent without
 * making the frame invalid. Fixed rows compare the whole result, a second table lists refused
 * payloads, and a property run checks the ranges on generated input.
 */
import * as fc from "fast-check";

import { hexBytes } from "../__fixtures__/hexBytes";
import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { oddPayload } from "../__fixtures__/oddPayload";
import { decodeCo2Frame } from "./decodeCo2Frame";

/**
 * Seventeen bytes, the shortest frame with an address: E8 03 at indexes 3 and 4, the address at 11
 * to 16.
 */
const full = "05 02 00 E8 03 00 00 00 00 00 00 01 23 45 67 89 AB";

describe("decodeCo2Frame", () => {
  test.each([
    // 0x03E8 little-endian = 1000; address bytes 11 to 16 in frame order
    [full, { co2ppm: 1000, macAddress: "0123456789AB" }],
    [`${full} FF FF`, { co2ppm: 1000, macAddress: "0123456789AB" }],
    // five bytes carry the value; no address until byte 16
    ["05 02 00 E8 03", { co2ppm: 1000, macAddress: "" }],
    ["05 02 00 E8 03 00 00 00 00 00 00 01 23 45 67 89", { co2ppm: 1000, macAddress: "" }],
    ["05 02 00 FF 00", { co2ppm: 255, macAddress: "" }], // low byte first
    ["05 02 00 00 FF", { co2ppm: 65280, macAddress: "" }], // 0xFF * 256
    [
      "05 02 00 00 00 00 00 00 00 00 00 0A 0B 0C 0D 0E 0F",
      { co2ppm: 0, macAddress: "0A0B0C0D0E0F" },
    ],
  ])("%s", (payload, frame) => {
    // Strict equality also demands that macAddress is present as an empty string, not undefined,
    // when the frame is short.
    expect(decodeCo2Frame(hexBytes(payload))).toStrictEqual(frame);
  });

  test.each([
    "",
    "05",
    "05 02 00 E8", // too short for the value
    "05 03 00 E8 03 00 00", // the PM frame
    "05 04 00 E8 03",
    "07 CB 00 E8 03",
    "02 05 00 E8 03",
  ])("%p is no CO2 frame", (payload) => {
    expect(decodeCo2Frame(hexBytes(payload))).toBeUndefined();
  });

  test("random payloads never throw and give a whole ppm and an empty or full address", () => {
    fc.assert(
      fc.property(oddPayload([0x05, 0x02]), (payload) => {
        const frame = decodeCo2Frame(payload);
        if (frame === undefined) return;
        expect(Number.isInteger(frame.co2ppm)).toBe(true);
        expect(frame.co2ppm).toBeGreaterThanOrEqual(0);
        // Two bytes give at most 255 + 256 * 255 = 65535.
        expect(frame.co2ppm).toBeLessThanOrEqual(0xffff);
        // The optional group admits twelve digits or nothing, so a partly read address fails.
        expect(frame.macAddress).toMatch(/^(?:[0-9A-F]{12})?$/);
      }),
      { numRuns: fuzzRuns(2000) },
    );
  });
});
