// Journey 4: the credential beacon. The portal page is loaded again with the credential, and the
// names that the stand-in name service gives for it reach the rows and the card.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, portal, rowNames, selectedCard } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// default.json: the reception beacon's credential, and the portal names of its seven CO2 sensors
const CREDENTIAL = "3f2b8c1e-9d4a-4b7e-a5c6-0e1f2a3b4c5d";
const co2Names = [
  "Boardroom",
  "Focus room",
  "Kitchen",
  "Meeting room Fjord",
  "Open office east",
  "Print corner",
  "Reception",
];

test("the beacon's credential opens the portal, and the portal names reach the rows and the card", async () => {
  const page = await openApp();

  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-credential").innerText(), CREDENTIAL),
  );
  await eventually(async () => {
    // with the encrypted BTHome sensor, listed under every kind and never named by the portal
    assert.deepEqual((await rowNames(page)).sort(), ["B1:02", ...co2Names]);
    assert.ok(co2Names.includes((await selectedCard(page)).name));
  });
  // every sensor of the field is in the list the page was sent; the beacon is no sensor
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-sensor-count").innerText(), "12"),
  );
  page.noErrors();
});
