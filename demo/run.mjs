// `npm run demo`: export the web app with the demo settings, then serve it on 127.0.0.1.
// `node demo/run.mjs --no-build` serves an existing export.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { demoBuildEnv } from "./buildEnv.mjs";
import { createDemoServer } from "./server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const distDir = path.join(root, "dist");
const port = Number(process.env.PORT ?? 8080);
const host = "127.0.0.1";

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
  clientId: demoBuildEnv.CLIENT_ID,
});

server.listen(Number.isInteger(port) && port >= 0 ? port : 8080, host, () => {
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  console.log(`Demo running at http://${host}:${actualPort}/`);
  if (scenarioOverride) console.log(`Default scenario: ${scenarioOverride}`);
});

const stop = () => server.close(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
