/*
 * Holds the hand-written list of scenarios to the JSON files in public/scenarios, and checks how a
 * name becomes a link.
 */
import { readdirSync } from "node:fs";
import path from "node:path";

import { scenarioHref, shippedScenarios } from "./shippedScenarios";

describe("shipped scenarios", () => {
  test("the error screen offers exactly the files the browser build ships", () => {
    const files = readdirSync(path.join(__dirname, "../../../public/scenarios"))
      .filter((file) => file.endsWith(".json"))
      .map((file) => file.slice(0, -".json".length));
    // Both sides are sorted, so order does not matter, but a missing, extra or doubled name fails.
    expect([...shippedScenarios].sort()).toEqual(files.sort());
  });

  test.each([
    ["odd-frames", "?scenario=odd-frames"],
    // a name is one query value, whatever it holds
    ["a&b=c", "?scenario=a%26b%3Dc"],
  ])("%p links to %p", (name, href) => {
    expect(scenarioHref(name)).toBe(href);
  });
});
