// Journey: the portal on an origin of its own, as a phone's web view runs it in a process of its
// own. The app sends it the sensor list and its paths as posted data; its controls post back to
// the app's origin, and the app acts on them.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import path from "node:path";
import { after, before, test } from "node:test";
import { fileURLToPath } from "node:url";

import { demoBuildEnv } from "../demo/buildEnv.mjs";
import { createDemoServer } from "../demo/server.mjs";
import {
  activeKindLabel,
  cardHeader,
  eventually,
  homeHeader,
  portal,
  portalFrame,
  selectedCard,
} from "./appView.mjs";
import { PHONE, fixturesDir, launchBrowser } from "./harness.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// the build names the portal's address with the server's port: a build of its own
const distDir = path.join(root, "dist-cross");

let server;
let browser;
let baseUrl;

before(async () => {
  server = createDemoServer({
    distDir,
    scenariosDir: path.join(root, "public", "scenarios"),
    extraScenariosDir: fixturesDir,
    clientId: demoBuildEnv.CLIENT_ID,
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  baseUrl = `http://127.0.0.1:${port}`;
  // "localhost" is another site to chromium than "127.0.0.1": the same server, another origin
  const build = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", distDir, "--clear"],
    {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        ...demoBuildEnv,
        PORTAL_BASE_URL: `http://localhost:${port}/portal`,
        CI: "1",
      },
    },
  );
  assert.equal(build.status, 0, "web export failed");
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve) ?? resolve());
});

test("a portal of another origin gets the list and the paths, and its controls act on the app", async () => {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(`${baseUrl}/?scenario=steady`);

  // the frame's page is out of the app's reach: only posted data crosses
  assert.equal(await portalFrame(page).evaluate((frame) => frame.contentDocument), null);
  // steady.json's four sensors (its beacon is no sensor)
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-sensor-count").innerText(), "4"),
  );
  const listed = await portal(page).getByTestId("portal-sensors").innerText();
  for (const id of [
    "VX4-A4C1380A0001",
    "KD7-D0F01A2B0002",
    "TR6-E8D0FC00A103",
    "VX4-A4C1380AB204",
  ]) {
    assert.ok(listed.includes(id), `${id} listed`);
  }

  // a page of the card's menu: the path reaches the portal, which shows
  await eventually(async () => assert.equal((await selectedCard(page)).name, "Meeting room"));
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Sensor Info" }).click();
  await portalFrame(page).waitFor({ state: "visible" });
  await eventually(async () =>
    assert.match(
      await portal(page).getByTestId("portal-path").innerText(),
      /^\/appSensorInfo\/sensorInfo\/VX4-A4C1380A0001\?credential=/,
    ),
  );

  // the portal's posts come back across: the kind is set, then the app goes home
  await portal(page).getByTestId("portal-kind").selectOption("temperatureC");
  await portal(page).getByTestId("portal-set-kind").click();
  await eventually(async () =>
    assert.equal(
      await portal(page).getByTestId("portal-active-marker").innerText(),
      "temperatureC",
    ),
  );
  await portal(page).getByTestId("portal-go-home").click();
  await portalFrame(page).waitFor({ state: "hidden" });
  await homeHeader(page).waitFor({ state: "visible" });
  assert.equal(await activeKindLabel(page), "Temperature");
  assert.deepEqual(errors, []);
  await context.close();
});
