// `npm run bench:web`: the browser storm. The demo build in Debian's chromium, on a field of 200
// sensors sending 1,000 advertisements a second, each as an event of its own as a phone's radio
// hands them over, with the stand-in portal on another origin, so that chromium runs it in a
// process of its own as a phone runs its web view; for 20 s the page measures its long tasks, its
// frames and how long a tap on a row takes to reach the card.
//   --profile   also record a JavaScript CPU profile of the window and print where the time goes
//   --trace     also record a performance trace of the window and print its main-thread totals
//   --cpu-slowdown N   run the page on a CPU N times slower (chromium's throttling), nearer a phone
//   --same-origin      the portal on the app's origin, in the app's process (the demo's set-up)
//   --batched          a tick's advertisements handed over at once, every 100 ms
//   --repeat N         rounds (5 unless told): each round runs the default build and the paced one
//                      (PORTAL_PUBLISH_MS=100) in turn, so both meet the same load of the machine;
//                      the figures are the median of the rounds with their spread
//   --sensors N        a room of N sensors, still 1,000 advertisements a second (200 unless told)
//   --alone            only the build PORTAL_PUBLISH_MS names (0 unless set), no paced build
// BENCH_WEB_SECONDS sets another window; PORTAL_PUBLISH_MS is passed to the build; E2E_SKIP_BUILD=1
// reuses dist/ as it is (same origin only: the other-origin build names the server's port).
// A profile or a trace runs once, alone.
import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";

import { demoBuildEnv } from "../../demo/buildEnv.mjs";
import { startDemoBuildServer } from "./demoBuildServer.mjs";
import { ensureBuild, launchBrowser } from "../../e2e/harness.mjs";
import { summariseProfile, summariseTrace } from "./profileSummary.mjs";
import { roundsSummary } from "./roundsSummary.mjs";
import { expectedPublishesPerSecond, stormScenario } from "./stormScenario.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..", "..");
const sameOrigin = process.argv.includes("--same-origin");
const batched = process.argv.includes("--batched");
const resultsFile = path.join(root, "bench", "web-results.json");

const windowMs = 1000 * Number(process.env.BENCH_WEB_SECONDS ?? 20);
const withProfile = process.argv.includes("--profile");
const withTrace = process.argv.includes("--trace");
const slowdownAt = process.argv.indexOf("--cpu-slowdown");
const cpuSlowdown = slowdownAt >= 0 ? Number(process.argv[slowdownAt + 1]) : 1;
if (!(cpuSlowdown >= 1)) throw new Error("--cpu-slowdown takes a factor of 1 or more");
const profiled = withProfile || withTrace;
const repeatAt = process.argv.indexOf("--repeat");
const rounds = profiled ? 1 : repeatAt >= 0 ? Number(process.argv[repeatAt + 1]) : 5;
if (!(Number.isInteger(rounds) && rounds >= 1)) throw new Error("--repeat takes a whole number");
const sensorsAt = process.argv.indexOf("--sensors");
const sensorCount = sensorsAt >= 0 ? Number(process.argv[sensorsAt + 1]) : 200;
if (!(Number.isInteger(sensorCount) && sensorCount >= 1 && sensorCount <= 65535)) {
  throw new Error("--sensors takes a whole number of sensors, 1 to 65535");
}
const PACED_MS = 100;
const chosenMs = Number(process.env.PORTAL_PUBLISH_MS ?? 0);
const publishSettings =
  profiled || process.argv.includes("--alone")
    ? [chosenMs]
    : [chosenMs === PACED_MS ? 0 : chosenMs, PACED_MS];
// the other-origin build names the portal's address with the server's port: a build of its own,
// as is each paced build
const distDirFor = (publishMs) =>
  sameOrigin && publishMs === 0
    ? path.join(root, "dist")
    : path.join(root, "dist-storm", `${sameOrigin ? "same" : "other"}-origin-${publishMs}`);
const TAP_EVERY_MS = 1500;
const TAP_TIMEOUT_MS = 5000;
// the list fills within a second or two; measure once it is full
const WARM_UP_MS = 3000;

const targets = { longTaskShare: 0.25, frameP95Ms: 50, tapP95Ms: 100, listGapMaxMs: 250 };
const runLabelFor = (publishMs) =>
  [
    `cpu ${cpuSlowdown}x`,
    ...(sensorCount === 200 ? [] : [`${sensorCount} sensors`]),
    batched ? "batched" : "each advertisement apart",
    sameOrigin ? "portal same origin" : "portal other origin",
    ...(publishMs > 0 ? [`PORTAL_PUBLISH_MS=${publishMs}`] : []),
  ].join(", ");

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const buildFor = (distDir, portalBaseUrl, publishMs) => {
  if (sameOrigin && publishMs === 0) {
    ensureBuild();
    return;
  }
  const build = spawnSync(
    "npx",
    [
      ...["expo", "export", "--platform", "web", "--output-dir", distDir, "--clear"],
      // BENCH_SOURCE_MAPS=1: maps beside the bundle, to read a profile by source
      ...(process.env.BENCH_SOURCE_MAPS ? ["--source-maps"] : []),
    ],
    {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        ...demoBuildEnv,
        ...(sameOrigin ? {} : { PORTAL_BASE_URL: portalBaseUrl }),
        PORTAL_PUBLISH_MS: String(publishMs),
        CI: "1",
      },
    },
  );
  if (build.status !== 0) throw new Error("web export failed");
};

const startServer = async (distDir, scenariosDir) => {
  const { port, baseUrl, close } = await startDemoBuildServer({
    distDir,
    extraScenariosDir: scenariosDir,
  });
  return {
    baseUrl,
    // another site for chromium, the same server
    portalBaseUrl: sameOrigin ? demoBuildEnv.PORTAL_BASE_URL : `http://localhost:${port}/portal`,
    close,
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
const measure = async (page, portal) => {
  await page.evaluate((span) => window.__storm.start(span), windowMs);
  await portal.evaluate((span) => window.__stormPortal.start(span), windowMs);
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
  const figures = await page.evaluate(() => window.__storm.stop());
  const { publishes, lastListed } = await portal.evaluate(() => window.__stormPortal.stop());
  return {
    ...figures,
    portal: { publishes, publishesPerSecond: (publishes * 1000) / figures.windowMs, lastListed },
  };
};

const portalFrame = async (page) => {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const frame = page
      .frames()
      .find((candidate) => new URL(candidate.url()).pathname.startsWith("/portal"));
    if (frame && (await frame.evaluate(() => window.__stormPortal !== undefined))) return frame;
    await sleep(100);
  }
  throw new Error("the portal's frame never loaded");
};

const round = (value, digits = 1) => Number(value.toFixed(digits));

const printTable = (figures) => {
  const rows = [
    ["main thread in long tasks", `${round(figures.longTasks.share * 100)} %`, "< 25 %"],
    ["longest task", `${round(figures.longTasks.longestMs)} ms`, ""],
    ["tasks over 200 ms", `${figures.longTasks.over200Ms}`, ""],
    ["frame p50", `${round(figures.frames.p50Ms)} ms`, ""],
    ["frame p95", `${round(figures.frames.p95Ms)} ms`, "< 50 ms"],
    ["frame max", `${round(figures.frames.maxMs)} ms`, ""],
    ["frames late (over 25 ms)", `${round(figures.frames.missedShare * 100)} %`, ""],
    [`tap to card, median (${figures.taps.count} taps)`, `${round(figures.taps.medianMs)} ms`, ""],
    ["tap to card, p95", `${round(figures.taps.p95Ms)} ms`, "< 100 ms"],
    ["tap to card, max", `${round(figures.taps.maxMs)} ms`, ""],
    [
      "taps lost (row moved, timed out)",
      `${figures.taps.rowMovedAway + figures.taps.timedOut}`,
      "none",
    ],
    ["list redraw gap, p95", `${round(figures.listRedraws.gapP95Ms)} ms`, ""],
    ["list redraw gap, max", `${round(figures.listRedraws.gapMaxMs)} ms`, "< 250 ms"],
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

// One window of the storm on one build, in a browser of its own.
const runOnce = async (demo, scenario) => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript({ path: path.join(here, "pageProbe.js") });
    if (cpuSlowdown > 1) {
      const throttle = await page.context().newCDPSession(page);
      await throttle.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
    await page.goto(`${demo.baseUrl}/?scenario=storm${batched ? "" : "&delivery=each"}`);
    // ready once the portal has been sent most of the room and the list shows sensors
    await page.waitForFunction(
      () => document.querySelectorAll('[role="option"][aria-label$=" m"]').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const portal = await portalFrame(page);
    await portal.waitForFunction(
      (sensors) => window.__stormPortal.listed() >= sensors * 0.9,
      scenario.devices.length,
      { timeout: 30_000 },
    );
    await sleep(WARM_UP_MS);

    const cdp = profiled ? await page.context().newCDPSession(page) : undefined;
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

    const figures = await measure(page, portal);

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
    return { figures, browserVersion: browser.version() };
  } finally {
    await browser.close();
  }
};

const printRun = (results) => {
  printTable(results);
  const { taps } = results;
  if (taps.timedOut > 0) {
    console.log(`(${taps.timedOut} taps never reached the card within ${TAP_TIMEOUT_MS} ms)`);
  }
  if (taps.skipped > 0) console.log(`(${taps.skipped} taps hit the row already shown, or no row)`);
  if (taps.rowMovedAway > 0) {
    console.log(`(${taps.rowMovedAway} taps lost: the row moved away under the pointer)`);
  }
};

const loadAverage = () => os.loadavg().map((load) => round(load, 2));

const main = async () => {
  const scenario = stormScenario(sensorCount);
  const scenariosDir = await mkdtemp(path.join(os.tmpdir(), "storm-"));
  await writeFile(path.join(scenariosDir, "storm.json"), JSON.stringify(scenario));
  const setups = [];
  try {
    for (const publishMs of publishSettings) {
      const distDir = distDirFor(publishMs);
      const demo = await startServer(distDir, scenariosDir);
      setups.push({ publishMs, demo, runs: [] });
      buildFor(distDir, demo.portalBaseUrl, publishMs);
    }
    let browserVersion = "";
    for (let round = 0; round < rounds; round++) {
      for (const setup of setups) {
        const loadBefore = loadAverage();
        const run = await runOnce(setup.demo, scenario);
        browserVersion = run.browserVersion;
        setup.runs.push({
          ...run.figures,
          loadAverage: { before: loadBefore, after: loadAverage() },
        });
        console.log(
          `round ${round + 1}/${rounds}, ${runLabelFor(setup.publishMs)}: ` +
            `load ${loadBefore.join(" ")}`,
        );
      }
    }

    const kept = profiled ? {} : await readFile(resultsFile, "utf8").then(JSON.parse, () => ({}));
    const runs = { ...(kept.runs ?? {}) };
    for (const { publishMs, runs: measured } of setups) {
      const runLabel = runLabelFor(publishMs);
      const summary = roundsSummary(measured);
      const results = {
        measuredAt: new Date().toISOString(),
        machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? "", node: process.version },
        browser: `chromium ${browserVersion}`,
        viewport: "412x915",
        cpuSlowdown,
        scenario: {
          sensors: scenario.devices.length,
          advertisementsPerSecond: scenario.devices.reduce((sum, d) => sum + 1000 / d.everyMs, 0),
        },
        delivery: batched ? "a tick's advertisements at once" : "each advertisement apart",
        portalOrigin: sameOrigin ? "the app's" : "another",
        portalPublishMs: publishMs,
        rounds: measured.length,
        // the median round's figures stand for the set-up; the spread is over all rounds
        ...summary.median,
        spread: summary.spread,
        loadAverages: measured.map(({ loadAverage: load }) => load),
        expectedPublishesPerSecond: expectedPublishesPerSecond(scenario),
        targets,
        met: {
          longTaskShare: summary.median.longTasks.share < targets.longTaskShare,
          frameP95Ms: summary.median.frames.p95Ms < targets.frameP95Ms,
          tapP95Ms:
            summary.median.taps.count > 0 &&
            summary.median.taps.p95Ms < targets.tapP95Ms &&
            measured.every(({ taps }) => taps.timedOut + taps.rowMovedAway === 0),
          listGapMaxMs: summary.median.listRedraws.gapMaxMs < targets.listGapMaxMs,
        },
        // a profile or a trace slows the page: such runs are not figures of record
        profiled,
      };
      runs[runLabel] = results;
      console.log(
        `\nBrowser storm: ${results.scenario.sensors} sensors, ` +
          `${results.scenario.advertisementsPerSecond} adv/s, ${round(results.windowMs / 1000)} s, ` +
          `${measured.length} round(s)\n${runLabel}\n`,
      );
      printRun(results);
      if (measured.length > 1) {
        console.log("\nmedian, min-max over the rounds:");
        console.log(summary.table);
      }
    }
    // one entry per set-up; laid out as the repository's formatter wants it, so a fresh run leaves
    // the checks clean
    if (!profiled) {
      const resultsText = await prettier.format(JSON.stringify({ runs }), { parser: "json" });
      await writeFile(resultsFile, resultsText);
      console.log(`\nwritten to ${path.relative(root, resultsFile)}`);
    }
  } finally {
    for (const { demo } of setups) await demo.close();
    await rm(scenariosDir, { recursive: true, force: true });
  }
};

await main();
