// Journey 8: a drawing that fails shows the error screen, and its reset brings the app back.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

test("a failed drawing shows the error screen; its reset draws the app afresh", async () => {
  // the switch fails the first drawing only
  const page = await openApp("?drawFailure=once");
  const errorScreen = page.getByTestId("ErrorScreen");
  await errorScreen.waitFor();
  await errorScreen.getByText("Something went wrong").waitFor();
  assert.equal(
    await errorScreen.getByText(/^Error: /).innerText(),
    "Error: Drawing failed on purpose (drawFailure=once)",
  );
  // nothing of the app is left under it
  assert.equal(await page.getByTestId("HomeScreen").count(), 0);

  await errorScreen.getByRole("button", { name: "RESET APP" }).click();
  await page.getByTestId("HomeScreen").waitFor();
  assert.equal(await errorScreen.count(), 0);
  // the office's seven CO2 sensors and its encrypted BTHome sensor
  await eventually(async () => assert.equal((await rowNames(page)).length, 8));
  page.noErrors();
});

test("a scenario that is not valid names its file and field on the error screen, not a blank page", async () => {
  const page = await openApp("?scenario=misspelt");
  const errorScreen = page.getByTestId("ErrorScreen");
  await errorScreen.waitFor();
  const text = await errorScreen.getByText(/misspelt\.json/).innerText();
  assert.match(text, /scenarios\/misspelt\.json/);
  assert.match(text, /devices\[1\]/);
});

test("a scenario that cannot be loaded: the error screen offers the shipped ones as links", async () => {
  const page = await openApp("?scenario=no-such-field");
  const errorScreen = page.getByTestId("ErrorScreen");
  await errorScreen.getByText(/no-such-field\.json: could not be loaded/).waitFor();
  const links = errorScreen
    .getByRole("navigation", { name: "Shipped scenarios" })
    .getByRole("link");
  assert.deepEqual(await links.allInnerTexts(), [
    "default",
    "bluetooth-off",
    "permissions-denied",
    "comings-and-goings",
    "odd-frames",
    "empty",
    "co2-ramp",
  ]);
  // the reset alone would fail again; a link opens another field
  await links.getByText("bluetooth-off", { exact: true }).click();
  await page.waitForURL(/\?scenario=bluetooth-off$/);
  await page.getByText("Bluetooth is off").first().waitFor();
  assert.equal(await errorScreen.count(), 0);
  page.noErrors();
});
