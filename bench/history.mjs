// The history's rows of `npm run bench`: the recorder's cost on the discovery path (Node and
// Hermes), database bytes per minute point and the chart queries against one frame (Node, on
// sql.js). Prints a table and writes bench/history-results.json.
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

import { bundle } from "./bundle.mjs";
import { hermesAvailable, runOnHermes } from "./hermes.mjs";
import { dbStubs, stubs } from "./historyStubs.mjs";

const benchDir = path.dirname(fileURLToPath(import.meta.url));
/**
 * ES modules have no require of their own; sql.js is loaded through this one.
 */
const require = createRequire(import.meta.url);
const withHermes = !process.argv.includes("--no-hermes") && hermesAvailable;

const FRAME_MS = 1000 / 60;
const targets = { recorderRatio: 1.2, bytesPerPoint: 40, queryMs: FRAME_MS };

/**
 * With expo-sqlite stubbed empty, the recorder's bundles cannot open a database. dbStubs has no
 * such entry, so historyDbBench.ts gets the package's own JS.
 */
const recorderStubs = { ...stubs, "expo-sqlite": "module.exports = {};" };

const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The entry runs in this same global context, so it sees globals set here, and its exports come
 * back as the script's completion value.
 */
const load = (entry, withStubs) =>
  vm.runInThisContext(bundle(path.join(benchDir, entry), { stubs: withStubs }).code, {
    filename: entry,
  });

const nodeRecorder = await load("recorderBench.ts", recorderStubs).recorderOverhead(settle, () =>
  performance.now(),
);

const hermesRecorder = () =>
  runOnHermes(
    bundle(path.join(benchDir, "recorderHermesMain.ts"), {
      profile: "hermes-v0",
      stubs: recorderStubs,
    }).code,
  );
/**
 * runOnHermes blocks until its process has ended, so that run does not overlap the database
 * timings below.
 */
const hermes = withHermes ? hermesRecorder() : undefined;

// Has to come before the next line: the sql.js stub inside the bundle reads this global as it
// loads and exports what it finds.
globalThis.__initSqlJs = require("sql.js");
const db = await load("historyDbBench.ts", dbStubs).historyDbFigures(() => performance.now());

const round = (value, digits = 2) => Number(value.toFixed(digits));
/**
 * Unlike the recorder, a query is judged on its worst run: a median of 5 ms is 0.3 frames, yet a
 * single run of 17 ms among the 25 misses the 16.7 ms frame. Bytes per point are compared before
 * rounding, so 40.04 is stored as 40 and misses.
 */
const results = {
  targets,
  recorder: {
    // judged on the median turn; the worst shows what a busy machine adds
    node: { ...nodeRecorder, met: nodeRecorder.medianRatio <= targets.recorderRatio },
    hermes: hermes && { ...hermes, met: hermes.medianRatio <= targets.recorderRatio },
  },
  database: {
    points: db.points,
    bytes: db.bytes,
    bytesPerPoint: round(db.bytesPerPoint, 1),
    met: db.bytesPerPoint <= targets.bytesPerPoint,
  },
  queries: {
    day: { ...db.day, frames: round(db.day.medianMs / FRAME_MS), met: db.day.worstMs <= FRAME_MS },
    year: {
      ...db.year,
      frames: round(db.year.medianMs / FRAME_MS),
      met: db.year.worstMs <= FRAME_MS,
    },
  },
};
writeFileSync(path.join(benchDir, "history-results.json"), JSON.stringify(results, null, 2) + "\n");

const mark = (met) => (met === undefined ? "" : met ? " ok" : " MISSED");
console.log(
  "\nHistory: the recorder on the discovery path (100 sensors), time with it / without it",
);
// The hermes entry is undefined when only Node was measured, and has no row then.
for (const [engine, r] of Object.entries(results.recorder)) {
  if (!r) continue;
  console.log(
    `  ${engine}: median ${round(r.medianRatio)}x${mark(r.met)}, worst ${round(r.worstRatio)}x (pass ${round(r.plainMs, 3)} ms -> ${round(r.recordedMs, 3)} ms)`,
  );
}
console.log(
  `Database: ${results.database.bytesPerPoint} bytes per minute point over ${db.points} points${mark(results.database.met)}`,
);
for (const [name, q] of Object.entries(results.queries)) {
  console.log(
    `Query ${name}: median ${round(q.medianMs, 3)} ms, worst ${round(q.worstMs, 3)} ms, ${q.frames} frames of 16.7 ms, ${q.points} points${mark(q.met)}`,
  );
}
