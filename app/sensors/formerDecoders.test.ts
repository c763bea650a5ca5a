/*
 * Feeds random byte arrays from fast-check to the current decoders and to their former copies
 * under the fixtures, and requires strictly equal results. No expected value is written out, so
 * the former copies are the reference: editing one changes what its decoder is held to. Strict
 * equality also tells a missing key from one set to undefined.
 */
import * as fc from "fast-check";

import { fuzzRuns } from "./__fixtures__/fuzzRuns";
import { oddPayload } from "./__fixtures__/oddPayload";
import * as former from "./__fixtures__/former/decodeBtHome";
import { decodeBtHomeObjects as formerObjects } from "./__fixtures__/former/decodeBtHomeObjects";
import { decodeClimateFrame as formerClimate } from "./__fixtures__/former/decodeClimateFrame";
import { getByteProperties, parsePacket } from "./bthome/decodeBtHome";
import { decodeBtHomeObjects } from "./bthome/decodeBtHomeObjects";
import { btHomeObjects } from "./bthome/v2ObjectTable";
import { btHomeBytes } from "./bthome/vx4ObjectTable";
import { decodeClimateFrame } from "./frames/decodeClimateFrame";

// The decoders were rewritten for speed; on any payload they must give what they gave before.
// Frames are built mostly of ids from the tables, so decoding runs deep rather than stopping at the
// first unknown byte; value bytes lean to the edges where a sign or a width shows.
const valueByte = fc.oneof(
  fc.integer({ min: 0, max: 255 }),
  fc.constantFrom(0x00, 0x01, 0x7f, 0x80, 0xff),
);

/**
 * Value lengths are drawn without regard to the id, so objects may come out cut short or overlong:
 * [5, [9, 9]] then [7, []] flattens to 5, 9, 9, 7.
 */
const objectsOf = (ids: readonly number[]) =>
  fc
    .array(fc.tuple(fc.constantFrom(...ids), fc.array(valueByte, { maxLength: 5 })), {
      maxLength: 8,
    })
    .map((objects) => objects.flatMap(([id, value]) => [id, ...value]));

const payload = (headers: number[][], ids: readonly number[]) =>
  fc.oneof(
    oddPayload(...headers),
    fc
      .tuple(fc.constantFrom(...headers), objectsOf(ids), oddPayload())
      .map(([header, objects, tail]) => [...header, ...objects, ...tail]),
  );

describe("the faster decoders give what the former ones gave", () => {
  // One header is seven bytes long, which puts the first object at index 7 instead of 1.
  const flags = [[0x40], [0x42], [0x42, 1, 2, 3, 4, 5, 6], [0x43], [0x20], [0x44]];

  test("getByteProperties and parsePacket", () => {
    const ids = btHomeBytes.map((row) => row.byteId);
    fc.assert(
      fc.property(payload(flags, ids), fc.boolean(), (bytes, encrypted) => {
        expect(getByteProperties(bytes)).toStrictEqual(former.getByteProperties(bytes));
        // Both parsers get the same bit text, so a mismatch below comes from parsePacket itself.
        const bitText = former.toFixed8Bits(bytes[0] as number);
        expect(parsePacket(bitText, "v2", bytes, encrypted)).toStrictEqual(
          former.parsePacket(bitText, "v2", bytes, encrypted),
        );
      }),
      { numRuns: fuzzRuns(3000) },
    );
  });

  test("decodeBtHomeObjects", () => {
    const ids = btHomeObjects.map((row) => row.id);
    fc.assert(
      fc.property(payload(flags, ids), fc.nat(6), (bytes, start) => {
        // The third range trims both ends: start 3 in 10 bytes gives 3 to 7. Math.max keeps the
        // end from falling before the start, so start 6 in 8 bytes gives the empty range 6 to 6.
        for (const [from, to] of [
          [1, bytes.length],
          [0, bytes.length],
          [start, Math.max(start, bytes.length - start)],
        ]) {
          expect(decodeBtHomeObjects(bytes, from, to)).toStrictEqual(
            formerObjects(bytes, from, to),
          );
        }
      }),
      { numRuns: fuzzRuns(3000) },
    );
  });

  test("decodeClimateFrame", () => {
    fc.assert(
      fc.property(oddPayload([0xa1, 0x01], [0xa1, 0x01, 0, 0]), (bytes) => {
        expect(decodeClimateFrame(bytes)).toStrictEqual(formerClimate(bytes));
      }),
      { numRuns: fuzzRuns(3000) },
    );
  });
});
