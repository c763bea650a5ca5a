// A portal page that broke its own DOM methods throws inside every delivery of the app's
// messages. The app contains it: the nearby list keeps updating, and only "error" is logged.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, portal, portalFrame, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

test("a portal page that broke its DOM methods does not stop the sensor list", async () => {
  const page = await openApp("?scenario=late-arrival");
  const logged = [];
  page.on("console", (message) => logged.push(message.text()));
  await eventually(async () => assert.deepEqual(await rowNames(page), ["0A:01"]));
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-sensor-count").innerText(), "1"),
  );

  // a list posted as data then throws in the page's postMessage; a text falls back to a script,
  // and making its element throws
  const frame = await (await portalFrame(page).elementHandle()).contentFrame();
  await frame.evaluate(() => {
    const broken = () => {
      throw new Error("the page broke this");
    };
    JSON.parse = broken;
    Document.prototype.createElement = broken;
    window.postMessage = broken;
  });

  await eventually(async () => assert.deepEqual(await rowNames(page), ["0A:01", "0C:03"]), {
    timeout: 20000,
  });
  assert.ok(logged.includes("error"), `logged: ${logged.join(" | ")}`);
  // the page is left as it broke itself: the list it shows is the one before
  assert.equal(await portal(page).getByTestId("portal-sensor-count").innerText(), "1");
  page.noErrors();
});
