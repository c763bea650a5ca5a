// `node bench/web/bundleParts.mjs DIST [--top N] [--modules PACKAGE]`: what the browser build's
// main script is made of, by package, from its source map. DIST is a web export made with
// `--source-maps` (e.g. `npx expo export -p web --source-maps --output-dir /tmp/dist`).
// The bytes of each generated line are given to the source its mapping segments point at.

import { readFile, readdir } from "node:fs/promises";
import path from "node:path";

const [distDir] = process.argv
  .slice(2)
  .filter((arg, i, all) => !arg.startsWith("--") && !all[i - 1]?.startsWith("--"));
if (!distDir)
  throw new Error("usage: bundleParts.mjs DIST [--top N] [--modules PACKAGE] [--script NAME]");
const option = (name) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const top = Number(option("--top") ?? 30);
const modulesOf = option("--modules");
const scriptsDir = path.join(distDir, "_expo", "static", "js", "web");

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = Object.fromEntries([...BASE64].map((char, value) => [char, value]));

// The segments of one generated line: [column, source index delta, ...] as VLQ fields.
const decodeSegment = (text) => {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
};

// Bytes per source file, sections of an indexed map included.
const bytesPerSource = (code, map) => {
  const lines = code.split("\n");
  const totals = new Map();
  const add = (source, bytes) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  const walk = (sectionMap, lineOffset) => {
    let sourceIndex = 0;
    sectionMap.mappings.split(";").forEach((lineText, lineNo) => {
      const line = lines[lineNo + lineOffset] ?? "";
      let column = 0;
      const marks = [];
      for (const segment of lineText.split(",")) {
        if (!segment) continue;
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) sourceIndex += sourceDelta;
        // a segment without a source is the code around a module's own: counted with the last one
        marks.push({ column, source: sectionMap.sources[sourceIndex] });
      }
      if (!marks.length) return add("(unmapped)", line.length + 1);
      if (marks[0].column > 0) add("(unmapped)", marks[0].column);
      marks.forEach((mark, at) => {
        const end = at + 1 < marks.length ? marks[at + 1].column : line.length + 1;
        add(mark.source ?? "(unmapped)", end - mark.column);
      });
    });
  };
  if (map.sections) for (const section of map.sections) walk(section.map, section.offset.line);
  else walk(map, 0);
  return totals;
};

const packageOf = (source) => {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0)
    return source.startsWith("(") ? source : `app: ${source.split("/").slice(0, 3).join("/")}`;
  const parts = source.slice(at + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
};

const html = await readFile(path.join(distDir, "index.html"), "utf8");
const mainName = option("--script") ?? html.match(/\/_expo\/static\/js\/web\/([^"]+\.js)/)?.[1];
const files = await readdir(scriptsDir);
if (!files.includes(`${mainName}.map`))
  throw new Error(`no ${mainName}.map: export with --source-maps`);
const code = await readFile(path.join(scriptsDir, mainName), "utf8");
const map = JSON.parse(await readFile(path.join(scriptsDir, `${mainName}.map`), "utf8"));
const perSource = bytesPerSource(code, map);

const grouped = new Map();
for (const [source, bytes] of perSource) {
  const key = modulesOf
    ? packageOf(source).startsWith(modulesOf)
      ? source.split("node_modules/").pop()
      : undefined
    : packageOf(source);
  if (key) grouped.set(key, (grouped.get(key) ?? 0) + bytes);
}
const rows = [...grouped].sort((a, b) => b[1] - a[1]);
const total = code.length;
console.log(`${mainName}: ${(total / 1000).toFixed(0)} KB${modulesOf ? `, ${modulesOf}` : ""}`);
for (const [name, bytes] of rows.slice(0, top))
  console.log(
    `${(bytes / 1000).toFixed(1).padStart(8)} KB  ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`,
  );
