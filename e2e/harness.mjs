// Shared set-up of the browser journeys: one demo export, one demo server per file, and Debian's
// chromium driven by playwright-core (never a downloaded browser).
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

import { BROKER_PATH, attachBroker } from "../demo/broker.mjs";
import { demoBuildEnv } from "../demo/buildEnv.mjs";
import { createDemoServer } from "../demo/server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const distDir = path.join(root, "dist");

// a phone's screen, in CSS pixels
export const PHONE = { width: 390, height: 844 };

export const scenariosDir = path.join(root, "public", "scenarios");
export const fixturesDir = path.join(root, "e2e", "scenarios");

// Builds the web app once per run; E2E_SKIP_BUILD=1 reuses dist/ as it is.
export const ensureBuild = () => {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(path.join(distDir, "index.html"))) return;
  // --clear: Metro's cache keeps the configuration of the last build, whatever its settings were
  const build = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", distDir, "--clear"],
    { cwd: root, stdio: "inherit", env: { ...process.env, ...demoBuildEnv, CI: "1" } },
  );
  if (build.status !== 0) throw new Error("web export failed");
  process.env.E2E_SKIP_BUILD = "1";
};

const findChromium = () => {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? "")
      .split(path.delimiter)
      .flatMap((dir) => ["chromium", "chromium-browser"].map((name) => path.join(dir, name))),
  ].filter(Boolean);
  const found = candidates.find((file) => existsSync(file) && statSync(file).isFile());
  if (!found) throw new Error("chromium not found: install it or set CHROMIUM_PATH");
  return found;
};

export const startDemo = async ({ scenarioOverride } = {}) => {
  const server = createDemoServer({
    distDir,
    scenariosDir: path.join(distDir, "scenarios"),
    extraScenariosDir: fixturesDir,
    scenarioOverride,
    clientId: demoBuildEnv.CLIENT_ID,
  });
  const broker = attachBroker(server);
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const close = async () => {
    await broker.close();
    await new Promise((resolve) => server.close(resolve));
  };
  return { baseUrl, brokerUrl: `${baseUrl.replace("http", "ws")}${BROKER_PATH}`, close };
};

const browserOptions = () => ({
  executablePath: findChromium(),
  headless: true,
  // this machine has no network beyond localhost: keep chromium from trying
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
});

export const launchBrowser = () => chromium.launch(browserOptions());

// A browser whose storage outlives it, for a journey that changes files while the app is closed
// (a closed tab's storage stays locked while its browser runs).
export const launchWithProfile = (userDataDir, options = {}) =>
  chromium.launchPersistentContext(userDataDir, { ...browserOptions(), ...options });
