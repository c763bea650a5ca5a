import * as fc from "fast-check";

import { color, palette, withAlpha } from ".";

const eightDigits = /^#[0-9a-f]{8}$/i;

describe("withAlpha", () => {
  test.each([
    [palette.green, "40", "#10CDAE40"],
    [palette.white, "90", "#FFFFFF90"],
    // the three-digit form is widened first
    [palette.black, "60", "#33333360"],
    ["#abc", "ff", "#aabbccff"],
    // forms a pair cannot follow are kept
    [color.transparent, "60", color.transparent],
    ["rgb(1, 2, 3)", "60", "rgb(1, 2, 3)"],
    ["#12345", "60", "#12345"],
    ["#1234567", "60", "#1234567"],
    // and so is a colour given an alpha that is not one pair of hex digits
    [palette.green, "4", palette.green],
    [palette.green, "zz", palette.green],
  ])("%j with %j is %j", (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  test("any input gives either the colour untouched or a valid eight-digit colour", () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ maxLength: 3 }), (colour, alpha) => {
        const result = withAlpha(colour, alpha);
        expect(result === colour || eightDigits.test(result)).toBe(true);
      }),
    );
  });
});
