// `npm run bench:web:export`: the longest task during "Export all sensors" in the browser build.
// The office field with its past 14 days written into the history, then "Export all sensors" in
// the readings view on a CPU four times slower (chromium's throttling), a few times over; each
// run gives the longest task the page saw from the press to the download, and the export's time;
// then the page runs as long again with no export, so that long tasks it has anyway are seen apart.
//   --cpu-slowdown N   another factor (4 unless given)
//   --runs N           how many exports (3 unless given)
//   --trace FILE       a performance trace of each export to FILE-<run>.json (timeline and CPU
//                      profile), and what the long tasks in it spent their time on
// E2E_SKIP_BUILD=1 reuses dist/ as it is.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { summariseTrace } from "./traceSummary.mjs";
import { startDemoBuildServer } from "./demoBuildServer.mjs";
import { ensureBuild, launchBrowser } from "../../e2e/harness.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..", "..");
const distDir = path.join(root, "dist");

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const traceFile = process.argv.includes("--trace")
  ? process.argv[process.argv.indexOf("--trace") + 1]
  : undefined;
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "v8",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "disabled-by-default-v8.gc",
];
const cpuSlowdown = option("--cpu-slowdown", 4);
const runs = option("--runs", 3);
if (!(cpuSlowdown >= 1) || !(runs >= 1))
  throw new Error("--cpu-slowdown and --runs take 1 or more");
// the card's day drawn in full: the past is written up to now (about 480 points of 3 minutes)
const FULL_DAY_POINTS = 470;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// long tasks of the page from start() on, up to the download: the app's click on a link to the
// file (the file's saving, its read here and the trace's end come after it); those that began
// after it are counted apart
const probe = () => {
  const tasks = [];
  let downloadAt = Infinity;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry);
  }).observe({ type: "longtask" });
  document.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof HTMLAnchorElement && event.target.hasAttribute("download"))
        downloadAt = performance.now();
    },
    true,
  );
  const longest = (list) => Math.max(0, ...list.map((t) => t.duration));
  window.__exportProbe = {
    start: () => {
      tasks.length = 0;
      downloadAt = Infinity;
    },
    stop: () => {
      const before = tasks.filter((t) => t.startTime <= downloadAt);
      const after = tasks.filter((t) => t.startTime > downloadAt);
      return {
        longestMs: longest(before),
        count: before.length,
        afterLongestMs: longest(after),
        afterCount: after.length,
      };
    },
  };
};

// "Export all sensors" until the file is downloaded: its rows and the time it took
const exportAll = async (page) => {
  const started = Date.now();
  const [download] = await Promise.all([
    page.waitForEvent("download", { timeout: 600_000 }),
    page.getByRole("button", { name: "Export all sensors" }).click(),
  ]);
  const file = await download.path();
  const elapsedMs = Date.now() - started;
  // a header, then a line a row, each ended
  return { rows: (await readFile(file, "utf8")).split("\n").length - 2, elapsedMs };
};

const main = async () => {
  ensureBuild();
  const office = JSON.parse(await readFile(path.join(root, "public", "scenarios", "default.json")));
  const scenariosDir = await mkdtemp(path.join(os.tmpdir(), "export-"));
  await writeFile(
    path.join(scenariosDir, "office-14days.json"),
    JSON.stringify({ ...office, pastHours: 336 }),
  );
  const server = await startDemoBuildServer({ distDir, extraScenariosDir: scenariosDir });
  const { baseUrl } = server;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(`${baseUrl}/?scenario=office-14days`);
    // the past is written at full speed; only the exports run slowed down
    await page.waitForFunction(
      (least) => {
        const d = document
          .querySelector('[data-testid="CardChart-plot"] path:last-of-type')
          ?.getAttribute("d");
        return (d?.match(/[ML]/g)?.length ?? 0) >= least;
      },
      FULL_DAY_POINTS,
      { timeout: 600_000, polling: 1000 },
    );
    await page.getByRole("button", { name: /^Readings of / }).click();
    await page.getByTestId("ReadingsScreen").waitFor();
    // the past comes sensor by sensor: exports at full speed until one finds no more than the
    // minutes heard meanwhile
    for (let before = -1; ;) {
      const { rows } = await exportAll(page);
      if (rows - before < 1000) break;
      before = rows;
    }
    const cdp = await context.newCDPSession(page);
    // the warm-up's garbage (a few exports at full speed) is collected now, not billed to the
    // first export measured
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const results = [];
    for (let run = 0; run < runs; run += 1) {
      const tracing = traceFile && `${traceFile}-${run + 1}.json`;
      if (tracing)
        await browser.startTracing(page, { path: tracing, categories: TRACE_CATEGORIES });
      await page.evaluate(() => window.__exportProbe.start());
      const { rows, elapsedMs } = await exportAll(page);
      if (tracing) {
        const { traceEvents } = JSON.parse(await browser.stopTracing());
        const summary = summariseTrace(traceEvents);
        await writeFile(tracing.replace(/json$/, "summary.json"), JSON.stringify(summary, null, 2));
        console.log(
          `trace in ${tracing}, long tasks: ${summary.tasks.map((t) => t.ms).join(", ")} ms`,
        );
        const rowsOf = (list) =>
          list
            .slice(0, 8)
            .map((r) => `    ${r.ms} ms  ${r.name}`)
            .join("\n");
        console.log(`  trace events in them:\n${rowsOf(summary.events)}`);
        console.log(`  functions, self time:\n${rowsOf(summary.selfTime)}`);
        console.log(`  functions, on the stack:\n${rowsOf(summary.onStack)}`);
      }
      const tasks = await page.evaluate(() => window.__exportProbe.stop());
      // the control: the same page as long again with no export, for the long tasks it has anyway
      await page.evaluate(() => window.__exportProbe.start());
      await page.waitForTimeout(elapsedMs);
      const control = await page.evaluate(() => window.__exportProbe.stop());
      results.push({ ...tasks, elapsedMs, rows, load: os.loadavg()[0], control });
      console.log(
        `run ${run + 1}: longest task ${Math.round(tasks.longestMs)} ms (${tasks.count} over 50 ms), ` +
          `export ${(elapsedMs / 1000).toFixed(1)} s, ${rows} rows, load ${os.loadavg()[0].toFixed(1)}; ` +
          `after the download ${tasks.afterCount} over 50 ms (longest ${Math.round(tasks.afterLongestMs)} ms); ` +
          `no export, as long: ${control.count} over 50 ms (longest ${Math.round(control.longestMs)} ms)`,
      );
    }
    const longest = results.map((r) => r.longestMs);
    const controlLongest = results.map((r) => r.control.longestMs);
    const times = results.map((r) => r.elapsedMs / 1000);
    console.log(
      `cpu ${cpuSlowdown}x, ${runs} runs, ${os.cpus().length} CPUs: longest task median ` +
        `${Math.round(median(longest))} ms (${Math.round(Math.min(...longest))}-${Math.round(Math.max(...longest))}), ` +
        `export median ${median(times).toFixed(1)} s (${Math.min(...times).toFixed(1)}-${Math.max(...times).toFixed(1)}); ` +
        `no export, as long: longest task median ${Math.round(median(controlLongest))} ms ` +
        `(${Math.round(Math.min(...controlLongest))}-${Math.round(Math.max(...controlLongest))}), ` +
        `${results.reduce((sum, r) => sum + r.control.count, 0)} over 50 ms in all, against ` +
        `${results.reduce((sum, r) => sum + r.count, 0)} during the exports`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(scenariosDir, { recursive: true, force: true });
  }
};

await main();
