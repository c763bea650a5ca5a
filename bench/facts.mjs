// Re-measures the figures behind choices in the discovery code (see "Figures behind the code" in
// the README): each pair side by side, several rounds, the median and worst round per item.
import path from "node:path";
import vm from "node:vm";
import { Bench } from "tinybench";

import { bundle } from "./bundle.mjs";

const ROUNDS = 7;
const benchDir = path.dirname(new URL(import.meta.url).pathname);
const stubs = {
  "expo-constants":
    "module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };",
};

const { code } = bundle(path.join(benchDir, "factBenches.ts"), { stubs });
/**
 * runInThisContext hands back the script's completion value, so the bundle has to end in an
 * expression that holds its exports.
 */
const benches = vm.runInThisContext(code, { filename: "fact-bundle.js" });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Milliseconds become nanoseconds, then are shared over the items: 0.5 ms over 1,000 items is 500
 * ns each.
 */
const ns = (ms, items) => (ms * 1e6) / items;

const rows = [];
for (const fact of benches.factBenches()) {
  const chosen = [];
  const plain = [];
  const ratios = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bench = new Bench({ time: 200, warmupTime: 50 });
    bench.add("chosen", fact.chosen).add("plain", fact.plain);
    await bench.run();
    const [a, b] = bench.tasks.map((task) => ns(task.result.latency.p50, fact.items));
    chosen.push(a);
    plain.push(b);
    // Divided within the round, so a slow spell that hits both sides largely cancels out. Above 1
    // the chosen side is faster: 300 ns / 200 ns = 1.5.
    ratios.push(b / a);
  }
  // The worst round is the highest of the times but the lowest of the ratios, where a small value
  // speaks against the chosen side.
  rows.push({
    fact: fact.name,
    "chosen ns/item (median, worst)": `${median(chosen).toFixed(1)}, ${Math.max(...chosen).toFixed(1)}`,
    "plain ns/item (median, worst)": `${median(plain).toFixed(1)}, ${Math.max(...plain).toFixed(1)}`,
    "plain / chosen (median, worst)": `${median(ratios).toFixed(2)}, ${Math.min(...ratios).toFixed(2)}`,
  });
}
benches.sunk();
console.table(rows);
