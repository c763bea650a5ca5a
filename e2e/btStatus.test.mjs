// Journey 7: the Bluetooth status banner, with the adapter off and with the permissions refused.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, homeContent, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

const PERMISSIONS_TEXT = "Bluetooth/Location permissions required to scan for sensors";

const bannerText = (page, text) => homeContent(page).getByText(text, { exact: true });

// Turn On brings the adapter, and with it the sensors.
const bluetoothOff = async () => {
  const page = await openApp("?scenario=bluetooth-off");
  await bannerText(page, "Bluetooth is off").waitFor();
  assert.equal(await bannerText(page, PERMISSIONS_TEXT).count(), 0);
  assert.deepEqual(await rowNames(page), []);

  await homeContent(page).getByRole("button", { name: "Turn On" }).click();
  await bannerText(page, "Bluetooth is off").waitFor({ state: "detached" });
  // bluetooth-off.json: the VX4 at -60 dBm and the KD7 at -70, both with CO2
  await eventually(async () => assert.deepEqual(await rowNames(page), ["1B:2C", "3C:01"]));
  page.noErrors();
};

// The permissions banner, no Turn On, and no sensors.
const permissionsRefused = async () => {
  const page = await openApp("?scenario=permissions-denied");
  await bannerText(page, PERMISSIONS_TEXT).waitFor();
  assert.equal(await bannerText(page, "Bluetooth is off").count(), 0);
  assert.equal(await page.getByRole("button", { name: "Turn On" }).count(), 0);
  // the source selection has nothing to offer either
  await page.getByRole("button", { name: /, choose a source$/ }).click();
  for (const tile of ["CO2", "PM2.5", "Temperature", "Humidity"]) {
    assert.equal(await page.getByRole("tab", { name: tile, exact: true }).isDisabled(), true);
  }
  assert.deepEqual(await rowNames(page), []);
  page.noErrors();
};

test("the banner tells of Bluetooth off, with Turn On, and of permissions refused", async () => {
  await bluetoothOff();
  await permissionsRefused();
});
