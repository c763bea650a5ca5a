/*
 * Checks both number writers: one keeps the shortest form but spells out exponents, the other
 * rounds to fixed decimals.
 */
import { numberToText, toFixedText } from "./numberText";

describe("numberToText", () => {
  // For 1.5e-7 the digits are 15 and the point falls six places before them, hence six zeros after
  // "0.".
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
  // The sign comes from the value, not the rounded digits, so -0.04 gives "-0.0". For 99.95 the
  // rounding reaches 1000 tenths and carries into a new whole digit. The smallest double, 5e-324,
  // rounds to a lone 0 that is padded to "0.0".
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
    expect(toFixedText(value, decimals)).toBe(text);
  });

  test("non-finite values keep their name", () => {
    expect(toFixedText(NaN, 1)).toBe("NaN");
    expect(toFixedText(-Infinity, 1)).toBe("-Infinity");
  });
});
