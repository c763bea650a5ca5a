// The Hermes VM of hermes-engine-cli, shared by the benches: a bundle compiled as a release build
// is, run, and the JSON figures of its last output line read back.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const benchDir = path.dirname(fileURLToPath(import.meta.url));
// hermes-engine-cli ships host binaries for these
const hermesHost = { linux: "linux64-bin", darwin: "osx-bin" }[process.platform];
const hermesBin = path.join(benchDir, "..", "node_modules", "hermes-engine-cli", hermesHost ?? "");

export const hermesAvailable = hermesHost !== undefined;

export const hermesVersion = () =>
  /Hermes release version: (\S+)/.exec(
    execFileSync(path.join(hermesBin, "hermes"), ["-version"], { encoding: "utf8" }),
  )?.[1];

export const runOnHermes = (code) => {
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
