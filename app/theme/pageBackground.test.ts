import { readFileSync } from "node:fs";
import path from "node:path";

import { themeColor } from "./palette";

describe("the browser page", () => {
  // shown before the bundle runs: the home view's own colour, not a white flash
  test("its HTML background is the home view's background", () => {
    const html = readFileSync(path.join(__dirname, "../../public/index.html"), "utf8");
    const colours = [...html.matchAll(/background-color:\s*([^;]+);/g)].map((m) => m[1].trim());
    expect(colours.map((c) => c.toLowerCase())).toEqual([themeColor.main.toLowerCase()]);
  });
});
