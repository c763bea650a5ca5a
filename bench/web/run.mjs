// `npm run bench:web`: the browser storm. The demo build in Debian's chromium, on a field of 200
// sensors sending 1,000 advertisements a second; for 20 s the page measures its long tasks, its
// frames and how long a tap on a row takes to reach the card.
//   --profile   also record a JavaScript CPU profile of the window and print where the time goes
//   --trace     also record a performance trace of the window and print its main-thread totals
//   --cpu-slowdown N   run the page on a CPU N times slower (chromium's throttling), nearer a phone
// BENCH_WEB_SECONDS sets another window; E2E_SKIP_BUILD=1 reuses dist/ as it is.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";

import { demoBuildEnv } from "../../demo/buildEnv.mjs";
import { createDemoServer } from "../../demo/server.mjs";
import { ensureBuild, launchBrowser } from "../../e2e/harness.mjs";
import { summariseProfile, summariseTrace } from "./profileSummary.mjs";
import { expectedPublishesPerSecond, stormScenario } from "./stormScenario.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..", "..");
const distDir = path.join(root, "dist");
const resultsFile = path.join(root, "bench", "web-results.json");

const windowMs = 1000 * Number(process.env.BENCH_WEB_SECONDS ?? 20);
const withProfile = process.argv.includes("--profile");
const withTrace = process.argv.includes("--trace");
const slowdownAt = process.argv.indexOf("--cpu-slowdown");
const cpuSlowdown = slowdownAt >= 0 ? Number(process.argv[slowdownAt + 1]) : 1;
if (!(cpuSlowdown >= 1)) throw new Error("--cpu-slowdown takes a factor of 1 or more");
const TAP_EVERY_MS = 1500;
const TAP_TIMEOUT_MS = 5000;
// the list fills within a second or two; measure once it is full
const WARM_UP_MS = 3000;

const targets = { longTaskShare: 0.5, frameP95Ms: 50, tapMedianMs: 100 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const startServer = async (scenariosDir) => {
  const server = createDemoServer({
    distDir,
    scenariosDir: path.join(distDir, "scenarios"),
    extraScenariosDir: scenariosDir,
    clientId: demoBuildEnv.CLIENT_ID,
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    baseUrl: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
};

const tapRow = async (page, turn) => {
  const rows = await page.evaluate(() => window.__storm.rows());
  if (rows.length === 0) return;
  // walk over the visible rows, a different one each time
  const row = rows[(turn * 7) % rows.length];
  const index = await page.evaluate(() => window.__storm.armTap());
  await page.mouse.click(row.x, row.y);
  try {
    await page.waitForFunction((i) => window.__storm.tapDone(i), index, {
      timeout: TAP_TIMEOUT_MS,
      polling: 20,
    });
  } catch {
    await page.evaluate(
      ([i, waited]) => window.__storm.abandonTap(i, waited),
      [index, TAP_TIMEOUT_MS],
    );
  }
};

// The page keeps the window's time and the scans going; from here come the taps, real input
// events, one every TAP_EVERY_MS while the window lasts.
const measure = async (page) => {
  await page.evaluate((span) => window.__storm.start(span), windowMs);
  const startedAt = Date.now();
  let turn = 0;
  while (!(await page.evaluate(() => window.__storm.over()))) {
    const nextTap = startedAt + 1000 + turn * TAP_EVERY_MS;
    if (Date.now() >= nextTap && Date.now() - startedAt < windowMs - TAP_TIMEOUT_MS) {
      await tapRow(page, turn);
      turn += 1;
    }
    await sleep(100);
  }
  return page.evaluate(() => window.__storm.stop());
};

const round = (value, digits = 1) => Number(value.toFixed(digits));

const printTable = (figures) => {
  const rows = [
    ["main thread in long tasks", `${round(figures.longTasks.share * 100)} %`, "< 50 %"],
    ["frame p50", `${round(figures.frames.p50Ms)} ms`, ""],
    ["frame p95", `${round(figures.frames.p95Ms)} ms`, "< 50 ms"],
    ["frame max", `${round(figures.frames.maxMs)} ms`, ""],
    ["frames late (over 25 ms)", `${round(figures.frames.missedShare * 100)} %`, ""],
    [
      `tap to card, median (${figures.taps.count} taps)`,
      `${round(figures.taps.medianMs)} ms`,
      "< 100 ms",
    ],
    ["tap to card, max", `${round(figures.taps.maxMs)} ms`, ""],
    [
      "publishes reaching the portal",
      `${Math.round(figures.portal.publishesPerSecond)} /s`,
      `~${Math.round(figures.expectedPublishesPerSecond)} /s sent`,
    ],
  ];
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join("  ")
        .trimEnd(),
    );
  }
};

const main = async () => {
  ensureBuild();
  const scenario = stormScenario();
  const scenariosDir = await mkdtemp(path.join(os.tmpdir(), "storm-"));
  await writeFile(path.join(scenariosDir, "storm.json"), JSON.stringify(scenario));
  const demo = await startServer(scenariosDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript({ path: path.join(here, "pageProbe.js") });
    if (cpuSlowdown > 1) {
      const throttle = await page.context().newCDPSession(page);
      await throttle.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
    await page.goto(`${demo.baseUrl}/?scenario=storm`);
    // ready once the portal has been sent most of the room and the list shows sensors
    await page.waitForFunction(
      (sensors) => {
        const portal = document.querySelector("iframe")?.contentDocument;
        const count = portal?.querySelector('[data-testid="portal-sensor-count"]')?.textContent;
        const rows = document.querySelectorAll('[role="option"][aria-label$=" m"]');
        return Number(count) >= sensors * 0.9 && rows.length > 0;
      },
      scenario.devices.length,
      { timeout: 30_000 },
    );
    await sleep(WARM_UP_MS);

    const cdp = withProfile || withTrace ? await page.context().newCDPSession(page) : undefined;
    if (withProfile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    const traceEvents = [];
    let traceDone;
    if (withTrace) {
      cdp.on("Tracing.dataCollected", ({ value }) => traceEvents.push(...value));
      traceDone = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
      await cdp.send("Tracing.start", {
        categories: "devtools.timeline,v8.execute,blink.user_timing",
        transferMode: "ReportEvents",
      });
    }

    const figures = await measure(page);

    if (withProfile) {
      const { profile } = await cdp.send("Profiler.stop");
      await writeFile(path.join(here, "storm.cpuprofile"), JSON.stringify(profile));
      console.log("\nJavaScript self time (bench/web/storm.cpuprofile):");
      console.log(summariseProfile(profile));
    }
    if (withTrace) {
      await cdp.send("Tracing.end");
      await traceDone;
      await writeFile(path.join(here, "storm.trace.json"), JSON.stringify(traceEvents));
      console.log("\nMain thread by event (bench/web/storm.trace.json):");
      console.log(summariseTrace(traceEvents, figures.windowMs));
    }

    const results = {
      measuredAt: new Date().toISOString(),
      machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? "", node: process.version },
      browser: `chromium ${browser.version()}`,
      viewport: "412x915",
      cpuSlowdown,
      scenario: {
        sensors: scenario.devices.length,
        advertisementsPerSecond: scenario.devices.reduce((sum, d) => sum + 1000 / d.everyMs, 0),
      },
      ...figures,
      expectedPublishesPerSecond: expectedPublishesPerSecond(scenario),
      targets,
      met: {
        longTaskShare: figures.longTasks.share < targets.longTaskShare,
        frameP95Ms: figures.frames.p95Ms < targets.frameP95Ms,
        tapMedianMs: figures.taps.count > 0 && figures.taps.medianMs < targets.tapMedianMs,
      },
      // the figures of record are the plain run's
      profiled: withProfile || withTrace || cpuSlowdown > 1,
    };
    // laid out as the repository's formatter wants it, so a fresh run leaves the checks clean
    const resultsText = await prettier.format(JSON.stringify(results), { parser: "json" });
    if (!results.profiled) await writeFile(resultsFile, resultsText);
    console.log(
      `\nBrowser storm: ${results.scenario.sensors} sensors, ` +
        `${results.scenario.advertisementsPerSecond} adv/s, ${round(figures.windowMs / 1000)} s` +
        (cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : "") +
        "\n",
    );
    printTable(results);
    if (figures.taps.timedOut > 0) {
      console.log(
        `(${figures.taps.timedOut} taps never reached the card within ${TAP_TIMEOUT_MS} ms)`,
      );
    }
    if (figures.taps.skipped > 0) {
      console.log(`(${figures.taps.skipped} taps hit the row already shown, or no row)`);
    }
    if (figures.taps.rowMovedAway > 0) {
      console.log(`(${figures.taps.rowMovedAway} taps lost: the row moved away under the pointer)`);
    }
    if (!results.profiled) console.log(`\nwritten to ${path.relative(root, resultsFile)}`);
  } finally {
    await browser.close();
    await demo.close();
    await rm(scenariosDir, { recursive: true, force: true });
  }
};

await main();
