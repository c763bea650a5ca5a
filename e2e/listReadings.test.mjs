// The nearby list with its readings as text, and the order chosen in the settings, kept across a
// reload.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, homeHeader } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// the reading each row shows, top to bottom
const rowReadings = (page) =>
  page.$$eval('[data-testid="HomeScreen"] [role="option"]', (rows) =>
    rows.map((row) => row.querySelector('[data-testid="SensorRow-reading"]')?.innerText ?? ""),
  );

const openSettings = async (page) => {
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await page.getByTestId("SettingsScreen").waitFor();
};

// steady.json's CO2 sensors by signal: 1180, 650 and 2350 ppm
test("each row shows its reading as text; worst first is kept across a reload", async () => {
  const page = await openApp("?scenario=steady");
  await eventually(async () =>
    assert.deepEqual(await rowReadings(page), ["1180 ppm", "650 ppm", "2350 ppm"]),
  );
  // the reading is text on screen, not only in the row's accessible name
  await page.getByText("2350 ppm", { exact: true }).waitFor();

  await openSettings(page);
  const worst = page.getByRole("radio", { name: "Reading (worst first)" });
  assert.equal(
    await page.getByRole("radio", { name: "Signal", exact: true }).getAttribute("aria-checked"),
    "true",
  );
  await worst.click();
  assert.equal(await worst.getAttribute("aria-checked"), "true");
  await page.getByTestId("SettingsScreen").getByRole("button", { name: "Back" }).click();
  await eventually(async () =>
    assert.deepEqual(await rowReadings(page), ["2350 ppm", "1180 ppm", "650 ppm"]),
  );

  await page.reload();
  await eventually(async () =>
    assert.deepEqual(await rowReadings(page), ["2350 ppm", "1180 ppm", "650 ppm"]),
  );
  await openSettings(page);
  await page.getByRole("radio", { name: "Name", exact: true }).click();
  await page.getByTestId("SettingsScreen").getByRole("button", { name: "Back" }).click();
  page.noErrors();
});
