/*
 * Pins the number texts by hand-written examples, then checks the fast toFixedText against
 * toFixedTextExact, which serves as the reference. The examples fix what the right text is; the
 * comparisons only show that both forms agree, so an error common to both could be caught by the
 * examples alone.
 */
import * as fc from "fast-check";

import { numberToText, toFixedText, toFixedTextExact } from "./numberText";

describe("numberToText", () => {
  // From 1e21 up and below 1e-6 String() writes an exponent, which must be expanded: 1.5e-7 has
  // digits 15 and its point at -6, giving "0.", six zeros, then 15.
  test.each([
    [5555 * 0.01, "55.550000000000004"],
    [7 * 0.01, "0.07"],
    [45, "45"],
    [-5, "-5"],
    [123.456, "123.456"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [-2.5e-8, "-0.000000025"],
  ])("%p -> %s", (value, text) => {
    expect(numberToText(value)).toBe(text);
  });
});

describe("toFixedText", () => {
  test.each([
    // 44.5 is exact in binary: an exact half goes away from zero
    [44.5, 0, "45"],
    [45.25, 0, "45"],
    [23.25, 1, "23.3"],
    [-23.25, 1, "-23.3"],
    [-0.04, 1, "-0.0"],
    [0, 1, "0.0"],
    // 1.005 is stored as 1.00499999999999989..., so it rounds down
    [1.005, 2, "1.00"],
    [-1.005, 2, "-1.00"],
    // 1.015 is stored as 1.01499999999999990..., 1.025 as 1.02499999999999991...
    [1.015, 2, "1.01"],
    // 0.125 is exact
    [0.125, 2, "0.13"],
    [-0.125, 2, "-0.13"],
    [2.675, 2, "2.67"],
    [123.456, 3, "123.456"],
    [99.95, 1, "100.0"],
    [0.5, 0, "1"],
    [-0.5, 0, "-1"],
    [1e20, 1, "100000000000000000000.0"],
    [5e-324, 1, "0.0"],
  ])("%p to %i decimals -> %s", (value, decimals, text) => {
    // 2.675 shows why the product alone is not enough: times 100 it rounds to exactly 267.5 in
    // doubles, but the stored value lies just below, so the negative error term keeps 267 and the
    // text is 2.67.
    expect(toFixedText(value, decimals)).toBe(text);
  });

  test("non-finite values keep their name", () => {
    expect(toFixedText(NaN, 1)).toBe("NaN");
    expect(toFixedText(-Infinity, 1)).toBe("-Infinity");
  });
});

describe("toFixedText without BigInt", () => {
  // The fast form must give the exact form's text for every input: shown values must not change
  // with the speed-up.
  const decimals = fc.integer({ min: 0, max: 6 });
  // Fails by throwing from expect; it returns undefined, which fast-check counts as a pass.
  const sameAsExact = (value: number, places: number) =>
    expect(toFixedText(value, places)).toBe(toFixedTextExact(value, places));

  // The other rows sit at the edges of the fast path: 2 ** -900 still takes it while 2 ** -901
  // does not, and 23 decimals is past the end of the powers-of-ten table.
  test.each([
    // exact halves, where the error term decides
    [0.125, 2],
    [2.5, 0],
    [44.5, 0],
    [1.005, 2],
    [2 ** 52 / 10 - 0.5, 1],
    [2 ** 52 - 1, 0],
    [2 ** -900, 3],
    [2 ** -901, 3],
    [-0, 1],
    [1e300, 2],
    [0.5, 22],
    [1.5, 23],
  ])("%p to %i decimals", (value, places) => {
    sameAsExact(value, places);
  });

  test("random doubles", () => {
    fc.assert(fc.property(fc.double({ noNaN: true }), decimals, sameAsExact), { numRuns: 5000 });
  });

  test("dyadic fractions, which hold the exact halves", () => {
    // Dividing by a power of two is exact here, so ties really occur: 1 / 2 ** 3 is 0.125, a true
    // half at two decimals.
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
        fc.integer({ min: 0, max: 60 }),
        decimals,
        (numerator, shift, places) => sameAsExact(numerator / 2 ** shift, places),
      ),
      { numRuns: 5000 },
    );
  });

  test("decoder products and distances", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 24), max: 2 ** 24 }),
        fc.constantFrom(1, 0.1, 0.01, 0.001),
        decimals,
        (raw, factor, places) => sameAsExact(raw * factor, places),
      ),
      { numRuns: 5000 },
    );
    fc.assert(
      fc.property(fc.integer({ min: -127, max: 20 }), (rssi) =>
        sameAsExact(10 ** ((-69 - rssi) / 20), 1),
      ),
    );
  });
});
