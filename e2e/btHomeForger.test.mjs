// Journey: someone in range sends under the address of the office's encrypted sensor, a plain
// 5000 ppm frame and a VX4 frame of 9000 ppm. Once its key is set, the card keeps the sensor's own
// 930 ppm through the forgeries and through the card being taken down and shown again; a
// trigger-based button sensor shows its last press and when it was heard.
import assert from "node:assert/strict";
import { test } from "node:test";

import {
  cardHeader,
  eventually,
  homeHeader,
  refreshControl,
  row,
  selectedCard,
  sensorRows,
} from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// forger.json: the coffee-bar sensor and its key; the forgers start 15 s after the first scan
// began, when that scan (10 s) is over
const KEY = "231d39c1d7cc1ab1aee224cd096db932";

const chooseKind = async (page, kind) => {
  await homeHeader(page).click();
  await page.getByText("Select a source").waitFor();
  await page.getByRole("tab", { name: kind, exact: true }).click();
};

const coffeeBarRow = async (page) => (await sensorRows(page)).find((r) => r.name === "B1:02");

test("a forger under a keyed sensor's address changes nothing it shows", async () => {
  const page = await openApp("?scenario=forger", { clock: true });
  const logged = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[bthome]")) logged.push(message.text());
  });

  await row(page, "B1:02, Encrypted").click();
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Encryption key" }).click();
  await page.getByRole("textbox", { name: "Encryption key" }).fill(KEY);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("A key is set", { exact: true }).waitFor();
  await eventually(async () => assert.match((await selectedCard(page)).reading, /^930 ppm /));

  // on to when the forgers send, and a scan to hear them: the card and the row never show theirs
  await page.clock.fastForward(20_000);
  await eventually(async () =>
    assert.equal(await refreshControl(page).getAttribute("aria-busy"), "false"),
  );
  await refreshControl(page).click();
  const watchUntil = Date.now() + 6_000;
  while (Date.now() < watchUntil) {
    const card = await selectedCard(page);
    assert.equal(card.name, "B1:02");
    assert.match(card.reading, /^930 ppm \d+(\.\d)? m$/);
    assert.match((await coffeeBarRow(page))?.label ?? "", /^B1:02, 930 ppm, /);
    await page.waitForTimeout(250);
  }
  // said once each, without the key
  await eventually(() =>
    assert.deepEqual(logged.sort(), [
      "[bthome] A4:C1:38:5E:B1:02: a frame of another family under a sealed sensor is ignored",
      "[bthome] A4:C1:38:5E:B1:02: a plain frame under a sealed sensor is ignored",
    ]),
  );

  // the source selection takes the card down; shown again, it holds the key and the reading
  await chooseKind(page, "Temperature");
  await row(page, "B1:03").click();
  await eventually(async () => {
    const card = await selectedCard(page);
    assert.equal(card.name, "B1:03");
    assert.match(await page.getByTestId("BtHomeEvent").innerText(), /^Button: press, \d+ s ago$/);
    assert.match(
      (await sensorRows(page)).find((r) => r.name === "B1:03")?.label ?? "",
      /, seen \d+ s ago, /,
    );
  });
  await chooseKind(page, "CO2");
  await row(page, "B1:02").click();
  await eventually(async () => assert.match((await selectedCard(page)).reading, /^930 ppm /));
  assert.ok(!logged.join(" ").toLowerCase().includes(KEY));
  page.noErrors();
});
