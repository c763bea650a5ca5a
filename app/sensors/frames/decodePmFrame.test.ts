/*
 * Checks the PM decoder, which returns a bare number instead of an object. Fixed rows settle the
 * byte order and which bytes are ignored, a second table lists refused payloads, and a property
 * run checks the 16-bit range.
 */
import * as fc from "fast-check";

import { hexBytes } from "../__fixtures__/hexBytes";
import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { oddPayload } from "../__fixtures__/oddPayload";
import { decodePmFrame } from "./decodePmFrame";

describe("decodePmFrame", () => {
  test.each([
    ["05 03 00 00 00 01 2C", 300], // 0x012C big-endian
    ["05 03 00 00 00 2C 01", 11265], // 0x2C01: high byte first
    ["05 03 FF FF FF 00 0A 63 63", 10], // bytes 2 to 4 and after 6 are not read
    ["05 03 00 00 00 FF FF", 65535],
  ])("%s -> %p", (payload, pm) => {
    expect(decodePmFrame(hexBytes(payload))).toBe(pm);
  });

  // The CO2 header differs only in its second byte, so both header bytes must be compared; the
  // last row has them swapped.
  test.each([
    "",
    "05 03",
    "05 03 00 00 00 01", // six bytes: the low byte is missing
    "05 02 00 00 00 01 2C", // the CO2 frame
    "05 04 00 00 00 01 2C",
    "03 05 00 00 00 01 2C",
  ])("%p is no PM frame", (payload) => {
    expect(decodePmFrame(hexBytes(payload))).toBeUndefined();
  });

  test("random payloads never throw and give a whole 16-bit value", () => {
    fc.assert(
      fc.property(oddPayload([0x05, 0x03]), (payload) => {
        const pm = decodePmFrame(payload);
        // Compared with undefined rather than by truthiness, so a reading of 0 is still checked.
        if (pm === undefined) return;
        expect(Number.isInteger(pm)).toBe(true);
        expect(pm).toBeGreaterThanOrEqual(0);
        expect(pm).toBeLessThanOrEqual(0xffff);
      }),
      { numRuns: fuzzRuns(2000) },
    );
  });
});
