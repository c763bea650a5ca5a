// `npm run demo`: export the web app with the demo settings, then serve it on 127.0.0.1.
// `node demo/run.mjs --no-build` serves an existing export; `--clear` (or DEMO_CLEAR=1) builds from
// an empty bundler cache.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { buildStamp, shouldClearCache } from "./buildCache.mjs";
import { BROKER_PATH, attachBroker } from "./broker.mjs";
import { demoBuildEnv } from "./buildEnv.mjs";
import { createDemoServer } from "./server.mjs";

/**
 * Taken from this script's own place, one folder up, so the demo works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const distDir = path.join(root, "dist");
const host = "127.0.0.1";
const cacheDir = path.join(root, "node_modules", ".cache", "demo-metro");
/**
 * Kept inside the cache folder, so deleting the cache deletes its stamp too and the next build
 * starts clear.
 */
const stampFile = path.join(cacheDir, "build-settings.json");
// every key app.config.ts reads, as the build sees them
const BUILD_KEYS = [
  "API_URL",
  "PORTAL_BASE_URL",
  "CLIENT_ID",
  "POSTHOG_API_KEY",
  "POSTHOG_API_URL",
  "PORTAL_PUBLISH_MS",
];

/**
 * A file that cannot be read gives undefined: for the stamp that means no earlier build, so the
 * cache is cleared, and for the lock file the caller puts empty text in its place.
 */
const readText = (file) => {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return undefined;
  }
};

// One line and exit code 1 for what the user can fix, rather than a stack trace.
const fail = (message) => {
  console.error(`demo: ${message}`);
  process.exit(1);
};

/**
 * `??` replaces only an unset PORT, so an empty one is refused below. 0 passes and lets the system
 * pick a free port.
 */
const portText = process.env.PORT ?? "8080";
// checked before the build, which takes a while
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
  fail(`PORT must be a whole number from 0 to 65535, not ${JSON.stringify(portText)}`);
}
const port = Number(portText);

if (!process.argv.includes("--no-build")) {
  // Later spreads win: the demo's settings replace variables of the same name from the shell.
  // PORTAL_PUBLISH_MS is not among them, so the shell's value reaches both the build and the
  // stamp.
  const env = { ...process.env, ...demoBuildEnv, CI: "1", DEMO_METRO_CACHE: cacheDir };
  const settings = Object.fromEntries(BUILD_KEYS.map((key) => [key, env[key] ?? ""]));
  const stamp = buildStamp(settings, readText(path.join(root, "package-lock.json")) ?? "");
  const clear = shouldClearCache({
    argv: process.argv,
    env: process.env,
    lastStamp: readText(stampFile),
    stamp,
  });
  console.log(
    clear
      ? "demo: building from an empty bundler cache"
      : "demo: reusing the bundler cache of the last demo build (npm run demo -- --clear to clear it)",
  );
  const build = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", distDir, ...(clear ? ["--clear"] : [])],
    { cwd: root, stdio: "inherit", env },
  );
  // The status is null when the child was ended by a signal or never started; that counts as
  // failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
  mkdirSync(cacheDir, { recursive: true });
  // Written only after a successful export. A failed one leaves the previous stamp, so changed
  // settings still differ on the next run.
  writeFileSync(stampFile, stamp);
}

const scenarioOverride = process.env.DEMO_SCENARIO
  ? path.resolve(process.env.DEMO_SCENARIO)
  : undefined;

const server = createDemoServer({
  distDir,
  scenariosDir: path.join(distDir, "scenarios"),
  scenarioOverride,
  scenarioOverrideName: process.env.DEMO_SCENARIO,
  clientId: demoBuildEnv.CLIENT_ID,
});

const broker = attachBroker(server);

server.on("error", (problem) => {
  if (problem.code === "EADDRINUSE") {
    fail(`port ${port} on ${host} is in use: stop what holds it, or choose another with PORT=`);
  }
  fail(`cannot listen on ${host}:${port}: ${problem.message}`);
});

server.listen(port, host, () => {
  // With PORT=0 the real port is known only now, from the listening server.
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  console.log(`Demo running at http://${host}:${actualPort}/`);
  if (scenarioOverride) console.log(`Default scenario: ${scenarioOverride}`);
  console.log(`MQTT broker at ws://${host}:${actualPort}${BROKER_PATH}`);
});

/**
 * The broker goes first because its close ends the open WebSockets; the server's close calls back
 * only once no connection is left.
 */
const stop = () => broker.close().then(() => server.close(() => process.exit(0)));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
