/*
 * Checks that only an exact, case-sensitive delivery=each, wherever it stands in the query, turns
 * on one-at-a-time delivery.
 */
import { eachAdvertisementApart } from "./deliveryQuery";

describe("delivery query", () => {
  test.each([
    ["?delivery=each", true],
    ["?scenario=storm&delivery=each", true],
    ["", false],
    ["?delivery=tick", false],
    ["?delivery=EACH", false],
    ["?deliveryeach", false],
  ])("%j: each advertisement apart is %j", (search, expected) => {
    expect(eachAdvertisementApart(search)).toBe(expected);
  });
});
