// `node bench/web/profileAreas.mjs PROFILE DIST`: a CPU profile's self time by area of the code
// (the app's folders, React, react-native-web, the browser's own work), read through the source
// maps of DIST, the web export the profile ran on. For the storm:
//   BENCH_SOURCE_MAPS=1 npm run bench:web -- --cpu-slowdown 4 --profile
//   node bench/web/profileAreas.mjs bench/web/storm.cpuprofile dist-storm/other-origin-0
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";

import { sourceAt } from "./sourceMapLookup.mjs";

const [profileFile, distDir] = process.argv.slice(2);
if (!profileFile || !distDir) throw new Error("usage: profileAreas.mjs PROFILE DIST");

// first match wins: a source path's area
const AREAS = [
  [/node_modules\/react-dom\//, "React (react-dom)"],
  [/node_modules\/scheduler\//, "React (scheduler)"],
  [/node_modules\/react-native-web\//, "react-native-web (styles, views, events)"],
  [/node_modules\/@react-navigation\//, "react-navigation"],
  [/node_modules\/react-native-svg\//, "react-native-svg"],
  [/node_modules\//, "other libraries"],
  [/\/app\/(portal|webView)\//, "app: portal path"],
  [/\/app\/(simulator|bluetooth)\//, "app: simulated radio"],
  [/\/app\/(discovery|sensors)\//, "app: discovery and decoders"],
  [/\/app\/screens\/card\//, "app: the card"],
  [/\/app\/screens\//, "app: other screens (list, home)"],
  [/\/app\/history\//, "app: history"],
  [/\/app\//, "app: the rest"],
];
// functions the browser runs for the page, named by V8 without a script
const NATIVE = {
  "(idle)": "idle",
  "(program)": "browser outside script (style, layout, paint, messages)",
  "(garbage collector)": "garbage collector",
};

const maps = new Map();
const mapOf = async (url) => {
  const file = path.join(distDir, new URL(url).pathname) + ".map";
  if (!maps.has(file)) {
    maps.set(file, existsSync(file) ? JSON.parse(await readFile(file, "utf8")) : undefined);
  }
  return maps.get(file);
};

const areaOf = async ({ functionName, url, lineNumber, columnNumber }) => {
  if (NATIVE[functionName]) return NATIVE[functionName];
  if (!url) return "browser built-ins called from script (postMessage, DOM)";
  if (!url.includes("/_expo/")) return "other scripts";
  const map = await mapOf(url);
  if (!map) return "scripts without a source map";
  const source = sourceAt(map, lineNumber, columnNumber) ?? "(unmapped)";
  return AREAS.find(([pattern]) => pattern.test(source))?.[1] ?? "unmapped bundle code";
};

const profile = JSON.parse(await readFile(profileFile, "utf8"));
const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const selfMs = new Map();
profile.samples.forEach((id, at) => {
  selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[at] ?? 0) / 1000);
});
const areas = new Map();
for (const [id, ms] of selfMs) {
  const area = await areaOf(nodes.get(id).callFrame);
  areas.set(area, (areas.get(area) ?? 0) + ms);
}
const total = [...areas.values()].reduce((sum, ms) => sum + ms, 0);
const busy = total - (areas.get("idle") ?? 0);
console.log(`self time by area, ${Math.round(total)} ms sampled, ${Math.round(busy)} ms busy`);
console.log("      ms   of all   of busy");
for (const [area, ms] of [...areas].sort((a, b) => b[1] - a[1])) {
  const ofBusy = area === "idle" ? "" : `${((100 * ms) / busy).toFixed(1).padStart(6)} %`;
  console.log(
    `${Math.round(ms).toString().padStart(8)}  ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${ofBusy}  ${area}`,
  );
}
