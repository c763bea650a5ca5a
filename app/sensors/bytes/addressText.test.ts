/*
 * Checks addressText against a plain toString and padStart rendering of six random octets, in both
 * walking directions.
 */
import * as fc from "fast-check";

import { addressText } from "./addressText";

describe("addressText", () => {
  const upperHex = (octets: number[]) =>
    octets.map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join("");

  test("every byte value writes as its two upper-case digits, walked either way", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 6, maxLength: 6 }),
        (octets) => {
          expect(addressText(octets, 0, 1)).toBe(upperHex(octets));
          // Starting at index 5 with step -1 reads the same octets last to first.
          expect(addressText(octets, 5, -1)).toBe(upperHex([...octets].reverse()));
        },
      ),
      { numRuns: 500 },
    );
  });
});
