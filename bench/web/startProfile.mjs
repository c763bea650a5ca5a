// `node bench/web/startProfile.mjs DIST [--cpu-slowdown N]`: where a cold start's time goes until
// the first nearby row, from a CPU profile of the page, by source file and package (through the
// build's source maps: export it with `--source-maps`), plus the moments the page reached.
import { readFile } from "node:fs/promises";
import path from "node:path";

import { startDemoBuildServer } from "./demoBuildServer.mjs";
import { PHONE, launchBrowser } from "../../e2e/harness.mjs";
import { sourceAt } from "./sourceMapLookup.mjs";

const distDir = path.resolve(process.argv[2]);
const at = process.argv.indexOf("--cpu-slowdown");
const cpuSlowdown = at >= 0 ? Number(process.argv[at + 1]) : 4;
const ROW = '[data-testid="HomeScreen"] [role="option"]';

/**
 * This runs inside the page, where the script's own variables don't exist, so the selector comes
 * in as an argument. The result is left on `window.__start`, which the wait and the evaluation
 * further down read.
 */
const probe = (rowSelector) => {
  const seen = {};
  window.__start = seen;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(rowSelector)) return;
    observer.disconnect();
    seen.rowMs = performance.now();
  });
  // Watches the document itself, since an init script runs before the page's elements are there to
  // observe.
  observer.observe(document, { childList: true, subtree: true });
};

const server = await startDemoBuildServer({ distDir });
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: PHONE, locale: "en-GB" });
const page = await context.newPage();
// Has to be registered before `goto`, or the first rows could appear unobserved.
await page.addInitScript(probe, ROW);
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
await cdp.send("Profiler.enable");
// In microseconds, and it must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
// Returns as soon as the navigation commits; the wait for the first row decides when profiling
// ends.
await page.goto(`${server.baseUrl}/`, { waitUntil: "commit" });
await page.waitForFunction(() => window.__start?.rowMs !== undefined, null, { timeout: 60_000 });
/**
 * Stopped before the page is queried, so that work stays out of the samples.
 */
const { profile } = await cdp.send("Profiler.stop");
const moments = await page.evaluate(() => ({
  row: window.__start.rowMs,
  paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
  scripts: performance
    .getEntriesByType("resource")
    .filter((e) => /\.(js|wasm|json)$/.test(e.name))
    .map(
      (e) =>
        `${new URL(e.name).pathname.split("/").pop()} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`,
    ),
}));
await browser.close();
await server.close();

const maps = new Map();
/**
 * A map that can't be read is kept as undefined, and `has` rather than `get` stops it being read
 * again for each sample.
 */
const mapOf = async (url) => {
  const name = url.split("/").pop();
  if (!maps.has(name))
    maps.set(
      name,
      await readFile(path.join(distDir, "_expo/static/js/web", `${name}.map`), "utf8")
        .then(JSON.parse)
        .catch(() => undefined),
    );
  return maps.get(name);
};
const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const selfBy = { file: new Map(), pkg: new Map() };
const add = (table, key, ms) => table.set(key, (table.get(key) ?? 0) + ms);
let total = 0;
// 100 ms windows from the profile's start: busy time and the files that took it
const windows = [];
let clock = profile.startTime;
// Deltas are in microseconds. Each sample is charged the time since the one before it, and the
// clock moves first, so that time falls in the window where it ends.
for (const [index, id] of profile.samples.entries()) {
  clock += profile.timeDeltas[index] ?? 0;
  const { callFrame } = byId.get(id);
  const ms = (profile.timeDeltas[index] ?? 0) / 1000;
  total += ms;
  // Frames without a script already have names such as `(idle)`, which become `((idle))` here; the
  // busy check below relies on that double bracket.
  let source = callFrame.functionName ? `(${callFrame.functionName})` : "(program)";
  if (callFrame.url.endsWith(".js")) {
    const map = await mapOf(callFrame.url);
    source = (map && sourceAt(map, callFrame.lineNumber, callFrame.columnNumber)) ?? callFrame.url;
  }
  const pkgAt = source.lastIndexOf("node_modules/");
  const pkg =
    pkgAt >= 0
      ? source
          .slice(pkgAt + 13)
          .split("/")
          .slice(0, source.slice(pkgAt + 13).startsWith("@") ? 2 : 1)
          .join("/")
      : source.split("/").slice(0, 3).join("/");
  add(selfBy.file, source.split("node_modules/").pop(), ms);
  // 250,000 µs after the start gives slot 2, printed as 200.
  const slot = Math.floor((clock - profile.startTime) / 100_000);
  // Created for idle samples too, so an idle window prints 0 ms, while `forEach` skips one without
  // samples.
  windows[slot] ??= new Map();
  if (!source.startsWith("((idle") && !source.startsWith("((program"))
    add(windows[slot], source.split("node_modules/").pop(), ms);
  add(selfBy.pkg, pkg, ms);
}
const show = (table, count) =>
  [...table]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`)
    .join("\n");
console.log(
  `first row ${moments.row.toFixed(0)} ms, first paint ${moments.paint?.toFixed(0)} ms, profiled ${total.toFixed(0)} ms`,
);
console.log(moments.scripts.join("\n"));
console.log("\nper 100 ms from the profile's start: busy, top files");
windows.forEach((slot, at) => {
  const busy = [...(slot ?? new Map()).values()].reduce((sum, ms) => sum + ms, 0);
  const tops = [...(slot ?? new Map())].sort((a, b) => b[1] - a[1]).slice(0, 3);
  console.log(
    `${String(at * 100).padStart(5)}  ${busy.toFixed(0).padStart(3)} ms  ${tops.map(([key, ms]) => `${key.split("/").slice(-2).join("/")} ${ms.toFixed(0)}`).join(", ")}`,
  );
});
console.log(
  `\nself time by package\n${show(selfBy.pkg, 25)}\n\nself time by file\n${show(selfBy.file, 40)}`,
);
