// Journey 5: the card's menu and the source selection open each portal page, and the stand-in
// portal shows the path it was sent; its "Go home" and "Set kind" controls act on the app.
import assert from "node:assert/strict";
import { test } from "node:test";

import {
  activeKindLabel,
  cardHeader,
  eventually,
  homeHeader,
  portal,
  portalFrame,
  row,
  selectedCard,
  sensorRows,
} from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// steady.json's beacon
const CREDENTIAL = "7c9e6679-7425-40de-944b-e07fc1f90ae7";

const assertPortalShows = async (page, path, described) => {
  await portalFrame(page).waitFor({ state: "visible" });
  await eventually(async () => {
    assert.equal(await portal(page).getByTestId("portal-path").innerText(), path);
    assert.equal(await portal(page).getByTestId("portal-page").innerText(), described);
  });
};

const goHome = async (page) => {
  await portal(page).getByTestId("portal-go-home").click();
  await portalFrame(page).waitFor({ state: "hidden" });
  await homeHeader(page).waitFor({ state: "visible" });
};

const pickFromCardMenu = async (page, item) => {
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: item }).click();
};

// A field with portal names: the three sensor pages, an installation, the kind set by the portal.
const namedField = async () => {
  const page = await openApp("?scenario=steady");
  // a sensor the portal names: its three pages, each with the credential
  await eventually(async () => assert.equal((await selectedCard(page)).name, "Meeting room"));
  const registered = "VX4-A4C1380A0001";
  for (const [item, kind, words] of [
    ["Sensor Info", "sensorInfo", "sensor information"],
    ["Sensor History", "sensorHistory", "sensor history"],
    ["Sensor Map", "sensorMap", "sensor map"],
  ]) {
    await pickFromCardMenu(page, item);
    await assertPortalShows(
      page,
      `/appSensorInfo/${kind}/${registered}?credential=${CREDENTIAL}`,
      `${words} of sensor ${registered}`,
    );
    assert.equal(await portal(page).getByTestId("portal-active-marker").innerText(), "CO2ppm");
    await goHome(page);
  }

  // a sensor the portal does not name: its installation page
  await row(page, "B2:04").click();
  await eventually(async () => assert.equal((await selectedCard(page)).name, "B2:04"));
  await cardHeader(page).click();
  assert.equal(await page.getByRole("menuitem", { name: "Sensor Info" }).count(), 0);
  await page.getByRole("menuitem", { name: "Install" }).click();
  await assertPortalShows(page, "/install/VX4-A4C1380AB204", "install sensor VX4-A4C1380AB204");

  // the portal sets the kind while it is shown; home then shows that kind
  await portal(page).getByTestId("portal-kind").selectOption("temperatureC");
  await portal(page).getByTestId("portal-set-kind").click();
  await eventually(async () =>
    assert.equal(
      await portal(page).getByTestId("portal-active-marker").innerText(),
      "temperatureC",
    ),
  );
  await goHome(page);
  assert.equal(await activeKindLabel(page), "Temperature");
  await eventually(async () => {
    assert.deepEqual(
      (await sensorRows(page)).map((r) => r.distance),
      ["0.1 m", "2.0 m", "3.5 m"],
    );
    // the selected sensor has a temperature too, so the card stays on it: 25.1 is "Warm."
    const card = await selectedCard(page);
    assert.equal(card.name, "B2:04");
    assert.equal(card.reading, "25.1 °C 3.5 m");
    assert.equal(card.description, "Warm.");
  });

  // the source selection's own menu: a new sensor's installation
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Install Sensor" }).click();
  await assertPortalShows(page, "/install", "install a new sensor");
  await goHome(page);
  page.noErrors();
};

// With no portal names known, the card's menu offers the sensor's admin page.
const unnamedField = async () => {
  // one-leaves.json has no beacon, so the names map stays empty
  const page = await openApp("?scenario=one-leaves");
  await eventually(async () => assert.equal((await selectedCard(page)).name, "0A:01"));
  await pickFromCardMenu(page, "Admin");
  await assertPortalShows(page, "/appAdmin/VX4-A4C1380A0A01", "admin of sensor VX4-A4C1380A0A01");
  await goHome(page);
  page.noErrors();
};

test("each portal page opens with its path, and the portal's controls act on the app", async () => {
  await namedField();
  await unnamedField();
});
