// `npm run bench`: the decoder and discovery benches on Node (tinybench) and on the Hermes VM of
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
// hermes-engine-cli ships host binaries for these
const hermesHost = { linux: "linux64-bin", darwin: "osx-bin" }[process.platform];
const hermesBin = path.join(benchDir, "..", "node_modules", "hermes-engine-cli", hermesHost ?? "");
const withHermes = !process.argv.includes("--no-hermes") && hermesHost !== undefined;
if (!withHermes && !process.argv.includes("--no-hermes")) {
  console.log(`No Hermes binary for ${process.platform}: Node only.`);
}

// The app reaches no native module on these paths; expo-constants only gives the configuration.
const stubs = {
  "expo-constants":
    "module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };",
};

// The radio's rate in a crowded room, advertisements per second.
const RADIO_RATE = 1000;
const targets = {
  decoderRatio: 5,
  node: { 100: 100, 1000: 10 },
  hermes: { 100: 20, 1000: 3 },
  growth: 12,
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

// Each figure is the best of a few rounds: other work on the machine only ever adds time.
const ROUNDS = 3;
const best = async (round) => {
  let kept;
  for (let i = 0; i < ROUNDS; i++) {
    const figures = await round();
    kept = kept ? kept.map((value, k) => Math.min(value, figures[k])) : figures;
  }
  return kept;
};

const medianMs = async (tasks, options) => {
  const bench = new Bench(options);
  for (const [name, fn] of tasks) bench.add(name, fn);
  await bench.run();
  return bench.tasks.map((task) => task.result.latency.p50);
};

const nodeFigures = async () => {
  // the phone's own transform (the Hermes V1 profile), run on V8
  const { code } = bundle(path.join(benchDir, "benches.ts"), { stubs });
  const benches = vm.runInThisContext(code, { filename: "bench-bundle.js" });

  const decoders = [];
  for (const decoder of benches.decoderBenches()) {
    // the decoder and its floor side by side in each round
    const [decodeMs, floorMs] = await best(() =>
      medianMs(
        [
          [decoder.name, decoder.decode],
          [`${decoder.name} floor`, decoder.floor],
        ],
        { time: 300, warmupTime: 100 },
      ),
    );
    decoders.push({ name: decoder.name, payloads: decoder.payloads, decodeMs, floorMs });
  }

  const discovery = [];
  for (const sensors of benches.ROOM_SIZES) {
    const room = benches.discoveryBench(sensors, benches.ADVERTISEMENTS_PER_PASS, settle);
    await room.prepare();
    const before = room.published();
    await room.pass();
    if (room.published() - before !== room.registrationsPerPass) {
      throw new Error(`a pass of ${sensors} sensors published ${room.published() - before} times`);
    }
    const [passMs] = await best(() =>
      medianMs([[`${sensors} sensors`, room.pass]], { time: 700, warmupTime: 200, iterations: 10 }),
    );
    discovery.push({ sensors, advertisements: room.advertisements, passMs, ...room.scripts() });
  }
  return { decoders, discovery };
};

const hermesVersion = () =>
  /Hermes release version: (\S+)/.exec(
    execFileSync(path.join(hermesBin, "hermes"), ["-version"], { encoding: "utf8" }),
  )?.[1];

const hermesFigures = () => {
  // The npm VM is a Hermes before V1: it needs the preset's hermes-v0 profile (async functions and
  // classes lowered); everything else is the same transform.
  const { code } = bundle(path.join(benchDir, "hermesMain.ts"), { profile: "hermes-v0", stubs });
  const dir = mkdtempSync(path.join(tmpdir(), "bench-hermes-"));
  try {
    const source = path.join(dir, "bench.js");
    const bytecode = path.join(dir, "bench.hbc");
    writeFileSync(source, code);
    // -O as in a release build
    execFileSync(path.join(hermesBin, "hermesc"), ["-O", "-emit-binary", "-out", bytecode, source]);
    const output = execFileSync(path.join(hermesBin, "hermes"), [bytecode], { encoding: "utf8" });
    const figures = JSON.parse(output.trim().split("\n").pop());
    if (figures.error) throw new Error(`on Hermes: ${figures.error}`);
    return figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

const round = (value, digits) => Number(value.toFixed(digits));

const decoderRow = ({ payloads, decodeMs, floorMs }) => ({
  nsPerPayload: round((decodeMs * 1e6) / payloads, 1),
  floorNsPerPayload: round((floorMs * 1e6) / payloads, 1),
  ratioToFloor: round(decodeMs / floorMs, 2),
});

const discoveryRows = (figures, engineTargets) => {
  const rows = figures.map(({ sensors, advertisements, passMs, lastLength }) => {
    const usPerAdvertisement = (passMs * 1000) / advertisements;
    const radioRateMultiple = 1e6 / usPerAdvertisement / RADIO_RATE;
    return {
      sensors,
      usPerAdvertisement: round(usPerAdvertisement, 2),
      radioRateMultiple: round(radioRateMultiple, 1),
      target: engineTargets[sensors],
      met:
        engineTargets[sensors] === undefined
          ? undefined
          : radioRateMultiple >= engineTargets[sensors],
      scriptLength: lastLength,
    };
  });
  const at = (sensors) => rows.find((row) => row.sensors === sensors).usPerAdvertisement;
  const growth = at(1000) / at(100);
  return { rows, growth100to1000: round(growth, 2), growthMet: growth <= targets.growth };
};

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

const decoders = node.decoders.map((figures, i) => {
  const hermesRow = hermes && decoderRow(hermes.decoders[i]);
  return {
    name: figures.name,
    payloads: figures.payloads,
    node: { ...decoderRow(figures), met: decoderRow(figures).ratioToFloor <= targets.decoderRatio },
    hermes: hermesRow && { ...hermesRow, met: hermesRow.ratioToFloor <= targets.decoderRatio },
  };
});
const discovery = {
  advertisementsPerPass: node.discovery[0].advertisements,
  node: discoveryRows(node.discovery, targets.node),
  hermes: hermes && discoveryRows(hermes.discovery, targets.hermes),
};

const results = {
  machine: {
    cpu: cpus()[0]?.model,
    cores: cpus().length,
    node: process.version,
    hermes: withHermes ? hermesVersion() : undefined,
  },
  targets,
  decoders,
  discovery,
};
writeFileSync(path.join(benchDir, "results.json"), JSON.stringify(results, null, 2) + "\n");

const mark = (met) => (met === undefined ? "" : met ? " ok" : " MISSED");

console.log(`\nDecoders: ns per payload, and the ratio to a bare loop reading the same bytes`);
printTable(
  ["decoder", "node ns", "floor", "ratio", "hermes ns", "floor", "ratio"],
  decoders.map(({ name, node: n, hermes: h }) => [
    name,
    n.nsPerPayload,
    n.floorNsPerPayload,
    n.ratioToFloor + mark(n.met),
    h?.nsPerPayload ?? "-",
    h?.floorNsPerPayload ?? "-",
    h ? h.ratioToFloor + mark(h.met) : "-",
  ]),
);

console.log(
  `\nDiscovery: µs per advertisement, and how many times ${RADIO_RATE} adv/s one core keeps up with`,
);
printTable(
  ["sensors", "node µs", "node ×", "hermes µs", "hermes ×"],
  discovery.node.rows.map((n, i) => {
    const h = discovery.hermes?.rows[i];
    return [
      n.sensors,
      n.usPerAdvertisement,
      n.radioRateMultiple + mark(n.met),
      h?.usPerAdvertisement ?? "-",
      h ? h.radioRateMultiple + mark(h.met) : "-",
    ];
  }),
);
console.log(
  `growth 100 -> 1000 sensors: node ${discovery.node.growth100to1000}x${mark(discovery.node.growthMet)}` +
    (discovery.hermes
      ? `, hermes ${discovery.hermes.growth100to1000}x${mark(discovery.hermes.growthMet)}`
      : ""),
);

// the history's rows: the recorder on this path, the database and its chart queries
await import("./history.mjs");
