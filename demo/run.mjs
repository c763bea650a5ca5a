// `npm run demo`: export the web app with the demo settings, then serve it on 127.0.0.1.
// `node demo/run.mjs --no-build` serves an existing export.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { BROKER_PATH, attachBroker } from "./broker.mjs";
import { demoBuildEnv } from "./buildEnv.mjs";
import { createDemoServer } from "./server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const distDir = path.join(root, "dist");
const host = "127.0.0.1";

// One line and exit code 1 for what the user can fix, rather than a stack trace.
const fail = (message) => {
  console.error(`demo: ${message}`);
  process.exit(1);
};

const portText = process.env.PORT ?? "8080";
// checked before the build, which takes a while
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
  fail(`PORT must be a whole number from 0 to 65535, not ${JSON.stringify(portText)}`);
}
const port = Number(portText);

if (!process.argv.includes("--no-build")) {
  const build = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", distDir, "--clear"],
    { cwd: root, stdio: "inherit", env: { ...process.env, ...demoBuildEnv, CI: "1" } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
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
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  console.log(`Demo running at http://${host}:${actualPort}/`);
  if (scenarioOverride) console.log(`Default scenario: ${scenarioOverride}`);
  console.log(`MQTT broker at ws://${host}:${actualPort}${BROKER_PATH}`);
});

const stop = () => broker.close().then(() => server.close(() => process.exit(0)));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
