// Writes the README's layer table from layers.cjs, or with --check fails when it differs. Either
// way every folder of app/ must be on a floor.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";

/**
 * An ES module has no require of its own; this one resolves paths from this file and loads the
 * CommonJS layers.cjs.
 */
const require = createRequire(import.meta.url);
const { floors, layers } = require("../layers.cjs");

// A folder of app/ outside every layer would escape the rules.
const folders = new Set(layers.map((layer) => layer.folder));
const loose = readdirSync(new URL("../app", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !folders.has(`app/${entry.name}`))
  .map((entry) => `app/${entry.name}`);
if (loose.length > 0) {
  console.error(`not on any floor in layers.cjs: ${loose.join(", ")}`);
  process.exit(1);
}

const README = new URL("../README.md", import.meta.url);
const START = "<!-- layer table: npm run layers:table -->";
const END = "<!-- end of layer table -->";

/**
 * Floors are numbered before the list is reversed, so the first entry in layers.cjs stays floor 1
 * but lands at the bottom: three floors print as 3, 2, 1.
 */
const rows = floors
  .map((floor, index) => ({ floor, index }))
  .reverse()
  .flatMap(({ floor, index }) =>
    floor.layers.map((layer) => [`${index + 1} ${floor.tier}`, `\`${layer.folder}\``, layer.what]),
  );
const header = ["floor", "folder", "what lives there"];
/**
 * Each column is as wide as its longest cell, title included, so the padded pipes line up.
 */
const widths = header.map((title, column) =>
  Math.max(title.length, ...rows.map((row) => row[column].length)),
);
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`;
const table = [
  line(header),
  `| ${widths.map((width) => "-".repeat(width)).join(" | ")} |`,
  ...rows.map(line),
].join("\n");

const readme = readFileSync(README, "utf8");
const start = readme.indexOf(START);
const end = readme.indexOf(END);
// Catches a missing marker, for which indexOf gives -1, as well as an end marker placed before the
// start.
if (start < 0 || end < start) {
  console.error(`README.md has no layer table between "${START}" and "${END}"`);
  process.exit(1);
}
/**
 * Both markers stay in the text, so the next run finds them again and, with unchanged layers,
 * builds an identical README and writes nothing.
 */
const wanted = `${readme.slice(0, start + START.length)}\n\n${table}\n\n${readme.slice(end)}`;
if (process.argv.includes("--check")) {
  if (wanted !== readme) {
    console.error("README.md's layer table differs from layers.cjs: run npm run layers:table");
    process.exit(1);
  }
} else if (wanted !== readme) {
  writeFileSync(README, wanted);
}
