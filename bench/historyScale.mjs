// `node --expose-gc bench/historyScale.mjs`: the history at scale (Node, sql.js), written to
// bench/history-scale-results.json.
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

import { bundle } from "./bundle.mjs";
import { dbStubs } from "./historyStubs.mjs";

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
// Set before the first load, because the bundle's sql.js stub reads this global while it is
// evaluated.
globalThis.__initSqlJs = require("sql.js");

/**
 * Each call evaluates the bundle afresh, so the export starts with new module state and not with
 * what the prune left; only globals carry over.
 */
const load = (entry) =>
  vm.runInThisContext(bundle(path.join(benchDir, entry), { stubs: dbStubs }).code, {
    filename: entry,
  });

const round = (value) => Number(value.toFixed(2));
const scale = await load("historyScaleBench.ts").historyScaleFigures(() => performance.now());
/**
 * gc exists only under --expose-gc. Without it the collect step does nothing, and garbage left
 * from filling the tables counts in the baseline that peak growth is measured from.
 */
const year = await load("historyScaleBench.ts").exportYearFigures(
  () => performance.now(),
  () => process.memoryUsage().heapUsed,
  () => globalThis.gc?.(),
);
const results = {
  date: new Date().toISOString(),
  node: process.version,
  prune: scale,
  exportYear: year,
};
writeFileSync(
  path.join(benchDir, "history-scale-results.json"),
  JSON.stringify(results, null, 2) + "\n",
);
console.log(
  `Prune after ${scale.passersBy} passers-by: ${round(scale.pruneMs)} ms; file ${scale.bytesBefore} -> ${scale.bytesAfter} bytes, ${scale.seriesLeft} series left`,
);
console.log(
  `A batch with one new sensor among them: median ${round(scale.newSensorBatch.medianMs)} ms, worst ${round(scale.newSensorBatch.worstMs)} ms`,
);
// The tables hold 100 series of 20,160 minute points and 8,424 hourly rows, 2,858,400 in all; a
// row count of 0 means the export did not end as done.
console.log(
  `Export of a year of 50 sensors: ${year.rows} rows, ${round(year.totalMs / 1000)} s, longest piece ${round(year.longestPieceMs)} ms, peak heap growth ${round(year.peakHeapGrowthBytes / 2 ** 20)} MB`,
);
