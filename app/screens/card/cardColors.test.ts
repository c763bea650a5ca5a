import { color } from "../../theme";
import { cardColors } from "./cardColors";

describe("cardColors", () => {
  test.each([
    // alpha 0x40 behind, 0x60 around
    [color.success, { backgroundColor: "#10CDAE40", borderColor: "#10CDAE60" }],
    [color.error, { backgroundColor: "#FF6F6640", borderColor: "#FF6F6660" }],
    // the three-digit form is widened first: #333 is #333333
    [color.palette.black, { backgroundColor: "#33333340", borderColor: "#33333360" }],
    // nothing appended to "rgba(0, 0, 0, 0)"
    [color.transparent, { backgroundColor: color.transparent, borderColor: color.transparent }],
  ])("%s", (assessmentColor, expected) => {
    expect(cardColors(assessmentColor)).toEqual(expected);
  });
});
