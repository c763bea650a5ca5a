// `npm run bench`: the decoder and discovery benches on Node (tinybench) and on the Hermes VM of
// hermes-engine-cli, each on a bundle built with the project's Babel transform, and the
// whole-pipeline bench in jest (bench/pipeline). Prints tables and writes bench/results.json.
// `--no-hermes` runs Node alone; `--no-pipeline` leaves the pipeline out; `--only discovery` runs
// the discovery rooms alone and prints them, `--only decoders` the decoders alone (`--out FILE`
// writes their figures as JSON), with no other bench and no results.json.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { Bench } from "tinybench";

import { bundle } from "./bundle.mjs";
import { hermesAvailable, hermesVersion, runOnHermes } from "./hermes.mjs";
import { nodeSoak, soakRow, soakTargets } from "./soak.mjs";

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const withHermes = !process.argv.includes("--no-hermes") && hermesAvailable;
const argValue = (name) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const only = argValue("--only");
if (only !== undefined && only !== "discovery" && only !== "decoders") {
  throw new Error(`--only ${only}: only discovery or decoders`);
}
const discoveryOnly = only === "discovery";
const decodersOnly = only === "decoders";
const withPipeline = !process.argv.includes("--no-pipeline") && only === undefined;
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
  // by room: sensors, and "+stale" with long-unheard records kept beside them
  node: { 100: 100, 1000: 10, "1000+stale": 10 },
  hermes: { 100: 20, 1000: 3, "1000+stale": 3 },
  growth: 12,
};
const roomName = ({ sensors, stale, paceMs }) =>
  `${sensors}${stale > 0 ? "+stale" : ""}${paceMs > 0 ? ` paced ${paceMs} ms` : ""}`;

const settle = () => new Promise((resolve) => setImmediate(resolve));

// Each figure is the median of a few rounds, with the worst beside it: Node's collector runs in
// phases, and a best round would hide the slow one.
const ROUNDS = 5;
const spread = async (round) => {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round());
  return rounds[0].map((_, k) => {
    const sorted = rounds.map((figures) => figures[k]).sort((a, b) => a - b);
    return { median: sorted[ROUNDS >> 1], worst: sorted[ROUNDS - 1] };
  });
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
  for (const decoder of discoveryOnly ? [] : benches.decoderBenches()) {
    // the decoder and its floor side by side in each round
    const [decode, floor] = await spread(() =>
      medianMs(
        [
          [decoder.name, decoder.decode],
          [`${decoder.name} floor`, decoder.floor],
        ],
        { time: 300, warmupTime: 100 },
      ),
    );
    decoders.push({
      name: decoder.name,
      payloads: decoder.payloads,
      decodeMs: decode.median,
      floorMs: floor.median,
    });
  }

  const discovery = [];
  for (const { sensors, stale, paceMs } of decodersOnly ? [] : benches.ROOMS) {
    const room = benches.discoveryBench(sensors, benches.ADVERTISEMENTS_PER_PASS, settle, {
      stale,
      paceMs,
    });
    await room.prepare();
    const before = room.published();
    await room.pass();
    if (room.published() - before !== room.registrationsPerPass) {
      throw new Error(`a pass of ${sensors} sensors published ${room.published() - before} times`);
    }
    const [pass] = await spread(() =>
      medianMs([[`${sensors} sensors`, room.pass]], { time: 700, warmupTime: 200, iterations: 10 }),
    );
    discovery.push({
      sensors,
      stale,
      paceMs,
      advertisements: room.advertisements,
      passMs: pass.median,
      worstPassMs: pass.worst,
      ...room.scripts(),
    });
  }
  const soak = only === undefined ? await nodeSoak(benches, settle) : undefined;
  return { decoders, discovery, soak };
};

// The npm VM is a Hermes before V1: it needs the preset's hermes-v0 profile (async functions and
// classes lowered); everything else is the same transform.
const hermesFigures = () => {
  const { code } = bundle(path.join(benchDir, "hermesMain.ts"), { profile: "hermes-v0", stubs });
  return runOnHermes(only ? `globalThis.benchOnly = ${JSON.stringify(only)};\n${code}` : code);
};

const round = (value, digits) => Number(value.toFixed(digits));

const decoderRow = ({ payloads, decodeMs, floorMs }) => ({
  nsPerPayload: round((decodeMs * 1e6) / payloads, 1),
  floorNsPerPayload: round((floorMs * 1e6) / payloads, 1),
  ratioToFloor: round(decodeMs / floorMs, 2),
});

const discoveryRows = (figures, engineTargets) => {
  const rows = figures.map(
    ({ sensors, stale, paceMs, advertisements, passMs, worstPassMs, lastLength }) => {
      const usPerAdvertisement = (passMs * 1000) / advertisements;
      const radioRateMultiple = 1e6 / usPerAdvertisement / RADIO_RATE;
      const worstUs = (worstPassMs * 1000) / advertisements;
      const room = roomName({ sensors, stale, paceMs });
      return {
        room,
        sensors,
        stale,
        paceMs,
        usPerAdvertisement: round(usPerAdvertisement, 2),
        worstUsPerAdvertisement: round(worstUs, 2),
        radioRateMultiple: round(radioRateMultiple, 1),
        worstRadioRateMultiple: round(1e6 / worstUs / RADIO_RATE, 1),
        target: engineTargets[room],
        met:
          engineTargets[room] === undefined ? undefined : radioRateMultiple >= engineTargets[room],
        scriptLength: lastLength,
      };
    },
  );
  const at = (room) => rows.find((row) => row.room === room).usPerAdvertisement;
  const growth = at("1000") / at("100");
  const growthTo10000 = at("10000") / at("1000");
  return {
    rows,
    growth100to1000: round(growth, 2),
    growthMet: growth <= targets.growth,
    growth1000to10000: round(growthTo10000, 2),
    growthTo10000Met: growthTo10000 <= targets.growth,
  };
};

const mark = (met) => (met === undefined ? "" : met ? " ok" : " MISSED");

const printTable = (header, rows) => {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => String(row[i]).length)),
  );
  const line = (cells) => cells.map((cell, i) => String(cell).padStart(widths[i])).join("  ");
  console.log(line(header));
  for (const row of rows) console.log(line(row));
};

// The app's screens need React Native's jest set-up to render in Node: the pipeline runs in jest,
// with React's development build (act() needs it), which adds its own checks to every drawing.
const pipelineFigures = () => {
  const dir = mkdtempSync(path.join(tmpdir(), "bench-pipeline-"));
  try {
    const out = path.join(dir, "pipeline.json");
    // jest reports on stderr: shown only when the bench fails
    const run = spawnSync(
      "npx",
      ["jest", "-c", path.join(benchDir, "pipeline", "jest.config.js"), "--runInBand"],
      { encoding: "utf8", env: { ...process.env, PIPELINE_OUT: out } },
    );
    if (run.status !== 0) {
      process.stderr.write(run.stderr);
      throw new Error("the pipeline bench failed");
    }
    return JSON.parse(readFileSync(out, "utf8"));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

const printDecoders = (decoders) => {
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
};

const printDiscovery = (discovery) => {
  console.log(
    `\nDiscovery: µs per advertisement, and how many times ${RADIO_RATE} adv/s one core keeps up with`,
  );
  console.log(`(median of ${ROUNDS} rounds on Node, of 5 batches on Hermes; worst beside it)`);
  printTable(
    ["sensors", "node µs", "worst", "node ×", "hermes µs", "worst", "hermes ×"],
    discovery.node.rows.map((n, i) => {
      const h = discovery.hermes?.rows[i];
      return [
        n.room,
        n.usPerAdvertisement,
        n.worstUsPerAdvertisement,
        n.radioRateMultiple + mark(n.met),
        h?.usPerAdvertisement ?? "-",
        h?.worstUsPerAdvertisement ?? "-",
        h ? h.radioRateMultiple + mark(h.met) : "-",
      ];
    }),
  );
  const growthText = (rows, key, metKey) => `${rows[key]}x${mark(rows[metKey])}`;
  for (const [label, key, metKey] of [
    ["100 -> 1000", "growth100to1000", "growthMet"],
    ["1000 -> 10000", "growth1000to10000", "growthTo10000Met"],
  ]) {
    console.log(
      `growth ${label} sensors: node ${growthText(discovery.node, key, metKey)}` +
        (discovery.hermes ? `, hermes ${growthText(discovery.hermes, key, metKey)}` : ""),
    );
  }
};

const node = await nodeFigures();
const hermes = withHermes ? hermesFigures() : undefined;
const pipeline = withPipeline ? pipelineFigures() : undefined;

// Whole paths (the BTHome path judges, decrypts and decodes) are timed beside the decoders but
// are not held to a decoder's ratio to a bare loop.
const untargeted = new Set(["BTHome path"]);
const decoders = node.decoders.map((figures, i) => {
  const hermesRow = hermes && decoderRow(hermes.decoders[i]);
  const met = (row) =>
    untargeted.has(figures.name) ? undefined : row.ratioToFloor <= targets.decoderRatio;
  return {
    name: figures.name,
    payloads: figures.payloads,
    node: { ...decoderRow(figures), met: met(decoderRow(figures)) },
    hermes: hermesRow && { ...hermesRow, met: met(hermesRow) },
  };
});
if (decodersOnly) {
  const out = argValue("--out");
  const engines = { node: process.version, hermes: withHermes ? hermesVersion() : undefined };
  if (out) writeFileSync(out, JSON.stringify({ engines, decoders }, null, 2) + "\n");
  printDecoders(decoders);
  console.log(`(Node ${engines.node}, Hermes ${engines.hermes ?? "-"})`);
  process.exit(0);
}
const discovery = {
  advertisementsPerPass: node.discovery[0].advertisements,
  node: discoveryRows(node.discovery, targets.node),
  hermes: hermes && discoveryRows(hermes.discovery, targets.hermes),
};
if (discoveryOnly) {
  const out = argValue("--out");
  if (out) writeFileSync(out, JSON.stringify({ discovery }, null, 2) + "\n");
  printDiscovery(discovery);
  process.exit(0);
}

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
  soak: {
    sensors: 100,
    passers: 100_000,
    targets: soakTargets,
    node: soakRow(node.soak),
    hermes: hermes && soakRow(hermes.soak),
  },
  pipeline: pipeline && {
    note: "jest, React's development build, one advertisement at a time",
    rounds: pipeline.rounds,
    rows: pipeline.rows.map((row) => ({
      ...row,
      medianUs: round(row.medianUs, 1),
      worstUs: round(row.worstUs, 1),
      radioRateMultiple: round(1e6 / row.medianUs / RADIO_RATE, 2),
    })),
  },
};
writeFileSync(path.join(benchDir, "results.json"), JSON.stringify(results, null, 2) + "\n");

printDecoders(decoders);
printDiscovery(discovery);

if (results.pipeline) {
  console.log(
    `\nWhole pipeline, one advertisement at a time (jest, React's development build): µs per` +
      ` advertisement, median and worst of ${results.pipeline.rounds} rounds`,
  );
  printTable(
    ["sensors", "parts", "µs", "worst", "×"],
    results.pipeline.rows.map((row) => [
      row.sensors,
      row.part,
      row.medianUs,
      row.worstUs,
      row.radioRateMultiple,
    ]),
  );
}

console.log(
  "\nSoak: µs per registration (median / worst), 100 sensors alone, at the end of 100,000 passers-by (still listed) and once they left the list; heap after a collection",
);
printTable(
  [
    "engine",
    "alone µs",
    "stream end µs",
    "after µs",
    "ratio",
    "heap MB alone",
    "after",
    "ratio",
    "registry",
  ],
  [
    ["node", results.soak.node],
    ["hermes", results.soak.hermes],
  ]
    .filter(([, row]) => row)
    .map(([engine, row]) => [
      engine,
      `${row.usPerRegistration.alone.median} / ${row.usPerRegistration.alone.worst}`,
      `${row.usPerRegistration.duringStream.median} / ${row.usPerRegistration.duringStream.worst}`,
      `${row.usPerRegistration.afterSoak.median} / ${row.usPerRegistration.afterSoak.worst}`,
      `${row.registrationRatio.median} / ${row.registrationRatio.worst}`,
      row.heapMB.alone,
      row.heapMB.afterSoak,
      row.heapRatio + mark(row.met),
      row.registryAfterSoak,
    ]),
);

// the history's rows: the recorder on this path, the database and its chart queries
await import("./history.mjs");
// forwarding's rows: the forwarder on this path, its memory with 10,000 sensors
await import("./forward.mjs");
