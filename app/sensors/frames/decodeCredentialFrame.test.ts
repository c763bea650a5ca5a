/*
 * Checks that sixteen bytes behind a two-byte header come out as hyphenated lower-case hex, and
 * that other payloads give undefined. Fixed rows pin the layout, one property run checks the shape
 * on odd payloads, and another compares the decoder with a separate, simpler way of writing the
 * same text.
 */
import * as fc from "fast-check";

import { hexBytes } from "../__fixtures__/hexBytes";
import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { oddPayload } from "../__fixtures__/oddPayload";
import { decodeCredentialFrame } from "./decodeCredentialFrame";

/**
 * Each digit appears once rising and once falling, so swapped digits or bytes change the text.
 */
const credential = "01 23 45 67 89 AB CD EF FE DC BA 98 76 54 32 10";

describe("decodeCredentialFrame", () => {
  test.each([
    // sixteen bytes, lower-case hex, hyphens after digits 8, 12, 16 and 20
    [`07 CB ${credential}`, "01234567-89ab-cdef-fedc-ba9876543210"],
    // twenty bytes: only the sixteen after the header count
    [`07 CB ${credential} AA BB`, "01234567-89ab-cdef-fedc-ba9876543210"],
    [`07 CB ${"00 ".repeat(16)}`, "00000000-0000-0000-0000-000000000000"],
  ])("%s", (payload, text) => {
    expect(decodeCredentialFrame(hexBytes(payload))).toBe(text);
  });

  // Fifteen bytes after the header make seventeen in all, one below the minimum; the last three
  // rows are long enough and fail on the header alone.
  test.each([
    "",
    "07 CB",
    "07 CB 01 23 45 67 89 AB CD EF FE DC BA 98 76 54 32", // 15 bytes after the header
    `07 CA ${credential}`,
    `05 02 ${credential}`,
    `CB 07 ${credential}`,
  ])("%p gives no credential", (payload) => {
    expect(decodeCredentialFrame(hexBytes(payload))).toBeUndefined();
  });

  test("random payloads never throw and give nothing or a whole credential", () => {
    fc.assert(
      fc.property(oddPayload([0x07, 0xcb]), (payload) => {
        const text = decodeCredentialFrame(payload);
        if (text === undefined) return;
        expect(text).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      }),
      { numRuns: fuzzRuns(2000) },
    );
  });

  test("every byte value writes as its two lower-case digits, in frame order", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (body) => {
        // Without the padding a byte such as 0x0A would give one digit, "a" instead of "0a", and
        // shift everything after it.
        const hex = Array.from(body, (byte) => byte.toString(16).padStart(2, "0")).join("");
        // Holds only the first four groups; the remaining twelve digits are joined on below.
        const uuid = [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20)];
        expect(decodeCredentialFrame([0x07, 0xcb, ...body])).toBe(
          [...uuid, hex.slice(20)].join("-"),
        );
      }),
      { numRuns: 500 },
    );
  });
});
