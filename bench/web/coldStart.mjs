// `npm run bench:web:start`: the browser build's cold start. The demo build opened in a fresh
// browser context each run (no cache, no storage: a first start) on a CPU slowed down, timing the
// first nearby row from the navigation's start, with the scripts the build is made of.
//   --cpu-slowdown N   the CPU factor (4 unless given)
//   --runs N           how many starts (7 unless given)
//   --dist DIR         a web export made elsewhere (another commit's, with the demo's settings),
//                      used as it is, instead of building dist/
//   --out FILE         where the figures go (bench/web-start-results.json unless given)
// E2E_SKIP_BUILD=1 reuses dist/ as it is.
import { readdir, readFile, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import * as prettier from "prettier";

import { startDemoBuildServer } from "./demoBuildServer.mjs";
import { PHONE, ensureBuild, launchBrowser } from "../../e2e/harness.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..", "..");
const distAt = process.argv.indexOf("--dist");
const givenDist = distAt >= 0 ? path.resolve(process.argv[distAt + 1]) : undefined;
const distDir = givenDist ?? path.join(root, "dist");
const scriptsDir = path.join(distDir, "_expo", "static", "js", "web");
const outAt = process.argv.indexOf("--out");
const resultsFile =
  outAt >= 0
    ? path.resolve(process.argv[outAt + 1])
    : path.join(root, "bench", "web-start-results.json");

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const cpuSlowdown = option("--cpu-slowdown", 4);
const runs = option("--runs", 7);
if (!(cpuSlowdown >= 1) || !(Number.isInteger(runs) && runs >= 1))
  throw new Error("--cpu-slowdown takes 1 or more, --runs a whole number of 1 or more");
const TARGET_FIRST_ROW_MS = 1500;
const TARGET_MAIN_BYTES = 1.2e6;
const ROW = '[data-testid="HomeScreen"] [role="option"]';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spreadOf = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

// The page's own clock from the navigation's start: when the first row is in the document, the
// frame after it, and the scripts (and WebAssembly) fetched by then.
const probe = (rowSelector) => {
  const seen = { longTasks: [] };
  window.__coldStart = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.longTasks.push({ startMs: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const scripts = () =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => /\.(js|wasm)$/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname.split("/").pop());
  const observer = new MutationObserver(() => {
    if (!document.querySelector(rowSelector)) return;
    observer.disconnect();
    seen.rowInDocumentMs = performance.now();
    seen.scriptsBeforeRow = scripts();
    requestAnimationFrame(() => {
      // the frame that draws it begins here
      seen.firstRowMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  seen.scripts = scripts;
};

// The build's scripts: the ones index.html loads (Metro may split its runtime and the modules
// shared with the async chunks off the main one; all of them run before the app), the rest
// loaded on demand (the SQLite worker apart, which is a worker's own script).
const buildScripts = async () => {
  const html = await readFile(path.join(distDir, "index.html"), "utf8");
  const startNames = [...html.matchAll(/\/_expo\/static\/js\/web\/([^"]+\.js)/g)].map(
    (match) => match[1],
  );
  if (!startNames.length) throw new Error("no script in dist/index.html");
  const files = (await readdir(scriptsDir)).filter((name) => name.endsWith(".js"));
  const sized = await Promise.all(
    files.map(async (name) => {
      const bytes = await readFile(path.join(scriptsDir, name));
      return { name, bytes: bytes.length, gzipped: gzipSync(bytes).length };
    }),
  );
  const start = sized.filter((file) => startNames.includes(file.name));
  const main = {
    name: startNames.join(" + "),
    bytes: start.reduce((sum, file) => sum + file.bytes, 0),
    gzipped: start.reduce((sum, file) => sum + file.gzipped, 0),
  };
  const workers = sized.filter((file) => file.name.startsWith("worker-"));
  const chunks = sized.filter((file) => !start.includes(file) && !workers.includes(file));
  return { main, start, chunks, workers };
};

const startOnce = async (browser, baseUrl) => {
  const context = await browser.newContext({ viewport: PHONE, locale: "en-GB" });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.addInitScript(probe, ROW);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const load = os.loadavg()[0];
    await page.goto(baseUrl, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__coldStart?.firstRowMs !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    const seen = await page.evaluate(() => {
      const { firstRowMs, rowInDocumentMs, scriptsBeforeRow, longTasks } = window.__coldStart;
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      const before = longTasks.filter((task) => task.startMs < firstRowMs);
      return {
        firstRowMs,
        rowInDocumentMs,
        firstPaintMs: paint?.startTime,
        scriptsBeforeRow,
        longTasksBeforeRow: before.length,
        longestTaskBeforeRowMs: Math.max(0, ...before.map((task) => task.ms)),
      };
    });
    // what else the first screen fetches once it is up
    await page.waitForTimeout(3000);
    const scriptsAfter = await page.evaluate(() => window.__coldStart.scripts());
    if (errors.length) throw new Error(`errors in the page: ${errors.join("; ")}`);
    return { ...seen, scriptsAfter, load };
  } finally {
    await context.close();
  }
};

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const range = ({ median: mid, min, max }, format) =>
  `${format(mid)} (${format(min)}-${format(max)})`;

const main = async () => {
  if (!givenDist) ensureBuild();
  const scripts = await buildScripts();
  const server = await startDemoBuildServer({ distDir });
  const baseUrl = `${server.baseUrl}/`;
  const browser = await launchBrowser();
  const results = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await startOnce(browser, baseUrl);
      results.push(result);
      console.log(
        `run ${run + 1}: first row ${ms(result.firstRowMs)}, first paint ${ms(result.firstPaintMs ?? NaN)}, ` +
          `${result.scriptsBeforeRow.length} script(s) before it, longest task ${ms(result.longestTaskBeforeRowMs)}, ` +
          `load ${result.load.toFixed(1)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const firstRow = spreadOf(results.map((result) => result.firstRowMs));
  const firstPaint = spreadOf(results.map((result) => result.firstPaintMs ?? NaN));
  const longest = spreadOf(results.map((result) => result.longestTaskBeforeRowMs));
  const loads = results.map((result) => result.load);
  const chunkBytes = scripts.chunks.reduce((sum, file) => sum + file.bytes, 0);
  const chunkGzipped = scripts.chunks.reduce((sum, file) => sum + file.gzipped, 0);
  const [last] = results.slice(-1);
  const rows = [
    [
      scripts.start.length > 1 ? `main script (${scripts.start.length} files)` : "main script",
      `${kb(scripts.main.bytes)}, ${kb(scripts.main.gzipped)} gzipped`,
      `<= ${kb(TARGET_MAIN_BYTES)}`,
    ],
    [
      "async chunks",
      `${scripts.chunks.length}: ${kb(chunkBytes)}, ${kb(chunkGzipped)} gzipped`,
      "",
    ],
    [
      "  largest chunk",
      scripts.chunks.length ? kb(Math.max(...scripts.chunks.map((file) => file.bytes))) : "-",
      "",
    ],
    ["scripts fetched before the first row", `${last.scriptsBeforeRow.length}`, ""],
    ["scripts fetched 3 s after it", `${last.scriptsAfter.length}`, ""],
    [`first nearby row, cpu ${cpuSlowdown}x`, range(firstRow, ms), `<= ${ms(TARGET_FIRST_ROW_MS)}`],
    ["first contentful paint", range(firstPaint, ms), ""],
    ["longest task before the first row", range(longest, ms), ""],
    [
      "load average (1 min)",
      `${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)}`,
      `${os.cpus().length} CPUs`,
    ],
  ];
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\n${runs} cold starts, cpu ${cpuSlowdown}x, median (least-most)`);
  for (const [name, figure, target] of rows)
    console.log(`${name.padEnd(widths[0])}  ${figure.padEnd(widths[1])}  ${target}`.trimEnd());

  // formatted as the repository's files are
  const record = {
    measuredAt: new Date().toISOString(),
    build: givenDist ?? "dist",
    cpuSlowdown,
    runs,
    cpus: os.cpus().length,
    scripts,
    firstRowMs: firstRow,
    firstPaintMs: firstPaint,
    longestTaskBeforeRowMs: longest,
    loadAverage: { min: Math.min(...loads), max: Math.max(...loads) },
    results,
  };
  await writeFile(resultsFile, await prettier.format(JSON.stringify(record), { parser: "json" }));
};

await main();
