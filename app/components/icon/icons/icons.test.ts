/*
 * Checks that the icon table, its image files and their vector sources agree. The names come from
 * the imported table, while the file paths are parsed out of its source text and compared with the
 * expected list written here. That list then drives the checks on disk, so adding or renaming an
 * icon means changing the table, the list and the files together.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { icons } from ".";

// The table as the app's asset list gives it: 31 names, 30 files (pin and navigatorPortal share one).
const expectedFiles: Record<string, string> = {
  logoSmall: "logo-small.png",
  back: "arrow-left.png",
  arrowHead: "arrowHead.png",
  bullet: "bullet.png",
  bug: "ladybug.png",
  navigatorHome: "navigator/home.png",
  navigatorHistory: "navigator/history.png",
  navigatorSettings: "navigator/settings.png",
  navigatorPortal: "pin.png",
  happyFace: "faces/happyFace.png",
  neutralFace: "faces/neutralFace.png",
  sadFace: "faces/sadFace.png",
  neutralGreyFace: "faces/neutralGreyFace.png",
  coolFace: "faces/coolFace.png",
  coldFace: "faces/coldFace.png",
  warmFace: "faces/warmFace.png",
  plus: "plus.png",
  refresh: "refresh.png",
  hardRefresh: "hard-refresh.png",
  pin: "pin.png",
  pencil: "pencil.png",
  cancel: "cancel.png",
  approve: "approve.png",
  co2ppm: "co2ppm.png",
  temperatureC: "temperatureC.png",
  relativeHumidity: "relativeHumidity.png",
  particulateMatter: "particulateMatter.png",
  energy: "energy.png",
  sourceMenu: "source-menu.png",
  backBtn: "backBtn.png",
  dottedMenu: "dottedMenu.png",
};

// Under jest every image module is a stub, so read the bindings from the table's source.
const tableSource = readFileSync(join(__dirname, "index.ts"), "utf8");
/**
 * Matches only entries written on one line as name: require("./path"), with the trailing comma; an
 * entry formatted otherwise would be missing here and fail the comparison below.
 */
const bound = Object.fromEntries(
  [...tableSource.matchAll(/^\s*(\w+): require\("\.\/(.+?)"\),$/gm)].map((m) => [m[1], m[2]]),
);

// PNG width and height sit in the IHDR chunk, bytes 16 to 23.
const pngSize = (file: string) => {
  // PNG stores its integers big-endian, hence the BE reads.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe("bitmap icon table", () => {
  test("binds every name to its file, and nothing else", () => {
    // Both sides are sorted, so the order of entries in the table does not matter.
    expect(Object.keys(icons).sort()).toEqual(Object.keys(expectedFiles).sort());
    expect(bound).toEqual(expectedFiles);
    expect(new Set(Object.values(bound)).size).toBe(30);
  });

  test.each(Object.entries(expectedFiles))(
    "%s resolves to an existing image at 1x, 2x and 3x",
    (_name, file) => {
      const base = join(__dirname, file);
      const [width, height] = pngSize(base);
      // Without this a size of 0 by 0 would satisfy the doubling and tripling below.
      expect(width).toBeGreaterThan(0);
      // The larger variants must be exact multiples: a 24 by 24 base needs 48 by 48 and 72 by 72.
      // A missing file fails too, since reading it throws.
      expect(pngSize(base.replace(/\.png$/, "@2x.png"))).toEqual([2 * width, 2 * height]);
      expect(pngSize(base.replace(/\.png$/, "@3x.png"))).toEqual([3 * width, 3 * height]);
    },
  );

  test("each image has its vector source", () => {
    for (const file of Object.values(expectedFiles)) {
      // The src folder mirrors the image paths, so "faces/sadFace.png" is looked up as
      // "src/faces/sadFace.svg".
      expect(existsSync(join(__dirname, "src", file.replace(/\.png$/, ".svg")))).toBe(true);
    }
  });
});
