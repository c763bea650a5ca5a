// Forwarding's rows of `npm run bench` (Node): the forwarder's cost on the discovery path and its
// memory with 10,000 sensors. Prints them and writes bench/forward-results.json.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import vm from "node:vm";

import { bundle } from "./bundle.mjs";
import { hermesAvailable, runOnHermes } from "./hermes.mjs";

const benchDir = path.dirname(fileURLToPath(import.meta.url));
/**
 * hermesAvailable goes by the platform, linux or darwin; elsewhere, or with --no-hermes, only Node
 * is measured.
 */
const withHermes = !process.argv.includes("--no-hermes") && hermesAvailable;
const targets = { forwarderRatio: 1.1, bytesPerSensor: 4096 };

// The forward floor's platform and React modules are not reached here.
const stubs = {
  "expo-constants":
    "module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };",
  "expo-secure-store": "module.exports = {};",
  "expo-sqlite": "module.exports = {};",
  "expo-file-system": "module.exports = { File: function () {}, Paths: {} };",
  "expo-sharing": "module.exports = {};",
  mqtt: "module.exports = { connect: function () { throw new Error('no broker in the bench'); } };",
  react:
    "module.exports = { createContext: function () { return {}; }, useContext: function () {}, useEffect: function () {}, useState: function () {}, useSyncExternalStore: function () {} };",
};

/**
 * setImmediate fires once the queue of promise jobs is empty, so one await lets the steps already
 * chained finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const bench = vm.runInThisContext(bundle(path.join(benchDir, "forwardBench.ts"), { stubs }).code, {
  filename: "forwardBench.ts",
});

// Set at run time, the flag reaches only contexts made afterwards. gc is therefore fetched from a
// new context, and the bench needs no flag on its command line.
setFlagsFromString("--expose_gc");
const gc = vm.runInNewContext("gc");
/**
 * forwarderMemory subtracts two of these readings; collecting first keeps dead objects out of the
 * difference.
 */
const heapUsed = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

const overhead = await bench.forwarderOverhead(settle, () => performance.now());
const memory = bench.forwarderMemory(heapUsed);
/**
 * An error reported by the Hermes run is thrown again here, which ends the script before the
 * results file is written.
 */
const hermes = withHermes
  ? runOnHermes(
      bundle(path.join(benchDir, "forwardHermesMain.ts"), { profile: "hermes-v0", stubs }).code,
    )
  : undefined;

const round = (value, digits = 2) => Number(value.toFixed(digits));
/**
 * The byte limit is checked before rounding, so 4096.4 is stored as 4096 and still misses. Ten
 * minutes of two points for 10,000 sensors make 200,000 points, yet at most 20,000 messages may
 * wait: room for one per sensor and kind, not one per point.
 */
const results = {
  targets,
  forwarder: {
    // judged on the median turn; the worst shows what a busy machine adds
    node: { ...overhead, met: overhead.medianRatio <= targets.forwarderRatio },
    hermes: hermes && { ...hermes, met: hermes.medianRatio <= targets.forwarderRatio },
  },
  memory: {
    ...memory,
    bytesPerSensor: round(memory.bytesPerSensor, 0),
    met: memory.bytesPerSensor <= targets.bytesPerSensor && memory.waiting <= 2 * memory.sensors,
  },
};
writeFileSync(path.join(benchDir, "forward-results.json"), JSON.stringify(results, null, 2) + "\n");

const mark = (met) => (met ? " ok" : " MISSED");
console.log(
  "\nForwarding: the forwarder beside the recorder on the discovery path (100 sensors), time with it / without it",
);
for (const [engine, f] of Object.entries(results.forwarder)) {
  // Without a Hermes run this entry is undefined: skipped here, and left out of the JSON by
  // stringify.
  if (!f) continue;
  console.log(
    `  ${engine}: median ${round(f.medianRatio)}x${mark(f.met)}, worst ${round(f.worstRatio)}x (pass ${round(f.plainMs, 3)} ms -> ${round(f.forwardedMs, 3)} ms)`,
  );
}
const m = results.memory;
console.log(
  `Forwarder memory, ${m.sensors} sensors, 10 minutes unsent: ${round(m.bytes / 1e6, 1)} MB, ${m.bytesPerSensor} bytes per sensor, ${m.waiting} messages waiting${mark(m.met)}`,
);
