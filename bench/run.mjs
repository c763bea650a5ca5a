// `npm run bench`: the decoder benches on Node (tinybench) and on the Hermes VM of
// hermes-engine-cli, each on a bundle built with the project's Babel transform. Prints a table and
// writes bench/results.json. `--no-hermes` runs Node alone.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { Bench } from "tinybench";

import { bundle } from "./bundle.mjs";

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const hermesBin = path.join(benchDir, "..", "node_modules", "hermes-engine-cli", "linux64-bin");
const withHermes = !process.argv.includes("--no-hermes");

const nodeFigures = async () => {
  // the phone's own transform (Hermes V1 profile), run on V8
  const { code } = bundle(path.join(benchDir, "benches.ts"));
  const { decoderBenches } = vm.runInThisContext(code, { filename: "bench-bundle.js" });
  const decoders = [];
  for (const decoder of decoderBenches()) {
    const bench = new Bench({ time: 500, warmupTime: 200 });
    bench.add(decoder.name, decoder.decode).add(`${decoder.name} floor`, decoder.floor);
    await bench.run();
    const [decodeTask, floorTask] = bench.tasks;
    decoders.push({
      name: decoder.name,
      payloads: decoder.payloads,
      decodeMs: decodeTask.result.latency.p50,
      floorMs: floorTask.result.latency.p50,
    });
  }
  return { decoders };
};

const hermesVersion = () =>
  /Hermes release version: (\S+)/.exec(
    execFileSync(path.join(hermesBin, "hermes"), ["-version"]),
  )?.[1];

const hermesFigures = () => {
  // The npm VM is a Hermes before V1: it needs the preset's hermes-v0 profile (async functions and
  // classes lowered); everything else is the same transform.
  const { code } = bundle(path.join(benchDir, "hermesMain.ts"), { profile: "hermes-v0" });
  const dir = mkdtempSync(path.join(tmpdir(), "bench-hermes-"));
  try {
    const source = path.join(dir, "bench.js");
    const bytecode = path.join(dir, "bench.hbc");
    writeFileSync(source, code);
    // -O as in a release build
    execFileSync(path.join(hermesBin, "hermesc"), ["-O", "-emit-binary", "-out", bytecode, source]);
    const output = execFileSync(path.join(hermesBin, "hermes"), [bytecode], { encoding: "utf8" });
    return JSON.parse(output.trim().split("\n").pop());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

const round = (value, digits) => Number(value.toFixed(digits));

const decoderRow = ({ name, payloads, decodeMs, floorMs }) => ({
  name,
  nsPerPayload: round((decodeMs * 1e6) / payloads, 1),
  floorNsPerPayload: round((floorMs * 1e6) / payloads, 1),
  ratioToFloor: round(decodeMs / floorMs, 2),
});

const printTable = (header, rows) => {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => String(row[i]).length)),
  );
  const line = (cells) => cells.map((cell, i) => String(cell).padStart(widths[i])).join("  ");
  console.log(line(header));
  for (const row of rows) console.log(line(row));
};

const node = await nodeFigures();
const hermes = withHermes ? hermesFigures() : undefined;

const decoders = node.decoders.map((figures, i) => ({
  name: figures.name,
  payloads: figures.payloads,
  node: decoderRow(figures),
  hermes: hermes && decoderRow(hermes.decoders[i]),
}));

const results = {
  machine: {
    cpu: cpus()[0]?.model,
    node: process.version,
    hermes: withHermes ? hermesVersion() : undefined,
  },
  decoders,
};
writeFileSync(path.join(benchDir, "results.json"), JSON.stringify(results, null, 2) + "\n");

console.log(`\nDecoders (ns per payload; ratio to a bare loop reading the same bytes)`);
printTable(
  ["decoder", "node ns", "node floor", "node ×", "hermes ns", "hermes floor", "hermes ×"],
  decoders.map(({ name, node: n, hermes: h }) => [
    name,
    n.nsPerPayload,
    n.floorNsPerPayload,
    n.ratioToFloor,
    h?.nsPerPayload ?? "-",
    h?.floorNsPerPayload ?? "-",
    h?.ratioToFloor ?? "-",
  ]),
);
