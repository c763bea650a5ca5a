/*
 * Starts the demo script as a child process with an unusable port and reads its exit code and
 * standard error. Each run ends in a start-up failure, so no exported app has to exist.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { describe, test } from "node:test";
import { fileURLToPath } from "node:url";

const runScript = path.join(path.dirname(fileURLToPath(import.meta.url)), "run.mjs");

// The demo as a user starts it, on an existing export; it stops by itself within the time limit.
const runDemo = (env) =>
  new Promise((resolve) => {
    // The promise resolves on failure too, because a failing exit code is what the tests look at.
    // The case's variables are spread last, so its PORT wins over one in the shell.
    execFile(
      process.execPath,
      [runScript, "--no-build"],
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (error, stdout, stderr) => resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });

describe("demo start-up problems: one line, exit code 1", () => {
  // 65536 has five digits and passes the pattern; only the upper bound refuses it.
  for (const port of ["abc", "80.5", "-1", "65536", "", " 8080"]) {
    test(`PORT=${JSON.stringify(port)}`, async () => {
      const { code, stderr } = await runDemo({ PORT: port });
      assert.equal(code, 1);
      assert.equal(stderr.trim().split("\n").length, 1);
      assert.match(stderr, /^demo: PORT must be a whole number from 0 to 65535/);
    });
  }

  test("a port in use", async () => {
    const holder = createServer();
    // Port 0 takes a free port, which stays held until the child has ended.
    await new Promise((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const { port } = holder.address();
    try {
      const { code, stderr } = await runDemo({ PORT: String(port) });
      assert.equal(code, 1);
      assert.equal(stderr.trim().split("\n").length, 1);
      assert.match(stderr, new RegExp(`^demo: port ${port} on 127\\.0\\.0\\.1 is in use`));
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
