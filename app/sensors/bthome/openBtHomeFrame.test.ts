/*
 * Seals frames with Node's CCM and opens them with aesCcm, so the two ends share no cipher code.
 * The properties cover frames that must open, with objects and counter intact, and payloads that
 * must give undefined; one fixed frame goes on through decodeBtHomeObjects to its readings.
 */
import * as aes from "@noble/ciphers/aes.js";
import * as fc from "fast-check";

import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { hexBytes } from "../__fixtures__/hexBytes";
import { oddPayload } from "../__fixtures__/oddPayload";
import { sealBtHomeFrame } from "../__fixtures__/sealBtHomeFrame";
import { decodeBtHomeObjects } from "./decodeBtHomeObjects";
import { aesCcm } from "./aesCcm";
import { openBtHomeFrame as openWith } from "./openBtHomeFrame";

const sealFrame = sealBtHomeFrame;
const cipher = aesCcm(aes);
const openBtHomeFrame = (payload: ArrayLike<unknown>, key: Uint8Array, address: Uint8Array) =>
  openWith(payload, key, address, cipher);

const key = fc.uint8Array({ minLength: 16, maxLength: 16 });
const address = fc.uint8Array({ minLength: 6, maxLength: 6 });
const counter = fc.uint8Array({ minLength: 4, maxLength: 4 });
const plain = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 24 });

describe("openBtHomeFrame", () => {
  test("a frame sealed with Node opens to the plain objects and its counter", () => {
    fc.assert(
      fc.property(key, address, counter, plain, (k, a, c, p) => {
        const opened = openBtHomeFrame(sealFrame(k, a, c, p), k, a);
        // The spread makes a plain array to compare with p. A frame that did not open stays
        // undefined, which fails even when p is empty.
        expect(opened && [...opened.objects]).toEqual(p);
        // little-endian
        expect(opened?.counter).toBe(c[0] + c[1] * 256 + c[2] * 65536 + c[3] * 16777216);
      }),
      { numRuns: fuzzRuns(200) },
    );
  });

  test("a flipped bit anywhere (header, ciphertext, counter, MIC) or another address never opens", () => {
    fc.assert(
      fc.property(key, address, counter, plain, fc.nat(), fc.nat(7), (k, a, c, p, at, bit) => {
        const frame = sealFrame(k, a, c, p);
        const flipped = frame.slice();
        // With no objects a frame has 9 bytes: device information, 4 of counter, 4 of MIC. There
        // at = 10 flips a bit of byte 1, the first of the counter.
        flipped[at % frame.length] ^= 1 << bit;
        expect(openBtHomeFrame(flipped, k, a)).toBeUndefined();
        const otherAddress = a.slice();
        // The address is not in the frame, only in the nonce, so changing it alters both keystream
        // and MAC.
        otherAddress[at % 6] ^= 1 << bit;
        expect(openBtHomeFrame(frame, k, otherAddress)).toBeUndefined();
      }),
      { numRuns: fuzzRuns(200) },
    );
  });

  test("a known frame: battery, temperature, humidity in the clear after opening", () => {
    const k = Uint8Array.from(hexBytes("23 1D 39 C1 D7 CC 1A B1 AE E2 24 CD 09 6D B9 32"));
    const a = Uint8Array.from(hexBytes("54 48 E6 8F 80 A5"));
    // 02 CA 09: 0x09CA = 2506 -> 25.06 °C; 03 BF 13: 50.55 %
    const frame = sealFrame(
      k,
      a,
      Uint8Array.from([0, 0x11, 0x22, 0x33]),
      hexBytes("02 CA 09 03 BF 13"),
    );
    const opened = openBtHomeFrame(frame, k, a);
    expect(opened?.counter).toBe(0x33221100);
    const { entries } = decodeBtHomeObjects(opened?.objects ?? [], 0, opened?.objects.length ?? 0);
    // An entry of another kind becomes NaN, which fails toBeCloseTo below.
    const values = entries.map((e) => (e.kind === "number" ? e.value : NaN));
    expect(values).toHaveLength(2);
    // Values are raw times factor, unrounded, so they are compared closely rather than exactly.
    expect(values[0]).toBeCloseTo(25.06, 9);
    expect(values[1]).toBeCloseTo(50.55, 9);
  });

  test("random payloads never throw and never open under a random key", () => {
    fc.assert(
      fc.property(oddPayload([0x41]), key, address, (payload, k, a) => {
        // Slots may be NaN, null or strings; a throw fails the property just as an opened frame
        // would.
        expect(openBtHomeFrame(payload, k, a)).toBeUndefined();
      }),
      { numRuns: fuzzRuns(1000) },
    );
  });
});
