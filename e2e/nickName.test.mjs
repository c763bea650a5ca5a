// Journey 3: a tapped row takes the card; a nickname given on the card outlives a reload, and goes
// again with "Remove".
import assert from "node:assert/strict";
import { test } from "node:test";

import { cardHeader, eventually, row, selectedCard, sensorRows } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

const NICKNAME = "Desk by the window";

// steady.json's CO2 sensors: the VX4 at -49 dBm (0.1 m) is the strongest, the KD7 at -69 dBm
// (1.0 m) the one tapped here. Each is known by its address tail until the portal names arrive.
const strongest = /^(Meeting room|00:01)$/;
const tapped = /^(Boardroom|00:02)$/;

const selectedNames = async (page) =>
  (await sensorRows(page)).filter((r) => r.selected).map((r) => r.name);

const openNameFields = async (page) => {
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Show Name Fields" }).click();
  await page.getByText("Nick Name", { exact: true }).waitFor();
};

test("a tapped row takes the card; its nickname survives a reload and can be removed", async () => {
  const page = await openApp("?scenario=steady");
  await eventually(async () => assert.match((await selectedCard(page)).name, strongest));

  // wait for the portal names, so the row keeps its name while it is tapped
  await row(page, "Boardroom").click();
  await eventually(async () => {
    const card = await selectedCard(page);
    assert.equal(card.name, "Boardroom");
    // 650 ppm is below 750
    assert.equal(card.reading, "650 ppm 1 m");
    assert.equal(card.face, "happyFace");
    assert.equal(card.description, "Conditions are optimal for 100% productivity.");
    assert.deepEqual(await selectedNames(page), ["Boardroom"]);
  });

  await openNameFields(page);
  await page.getByRole("button", { name: "Edit" }).click();
  // an edit starts from the sensor's name
  const input = page.getByRole("textbox", { name: "Nick Name" });
  assert.equal(await input.inputValue(), "Boardroom");
  await input.fill(`  ${NICKNAME} `);
  await page.getByRole("button", { name: "Approve" }).click();
  await eventually(async () => {
    assert.equal((await selectedCard(page)).name, NICKNAME);
    assert.deepEqual(await selectedNames(page), [NICKNAME]);
  });

  await page.reload();
  // the card starts again from the strongest; the list still knows the nickname
  await eventually(async () => {
    assert.match((await selectedCard(page)).name, strongest);
    const rows = await sensorRows(page);
    assert.deepEqual(
      rows.map((r) => r.distance),
      ["0.1 m", "1.0 m", "3.5 m"],
    );
    assert.equal(rows[1].name, NICKNAME);
  });

  await row(page, NICKNAME).click();
  await eventually(async () => assert.equal((await selectedCard(page)).name, NICKNAME));
  await openNameFields(page);
  await page.getByRole("button", { name: "Remove" }).click();
  await page.getByText("Unavailable", { exact: true }).waitFor();
  await eventually(async () => {
    assert.match((await selectedCard(page)).name, tapped);
    assert.match((await sensorRows(page))[1].name, tapped);
  });

  await page.reload();
  await eventually(async () => {
    const rows = await sensorRows(page);
    assert.equal(rows.length, 3);
    assert.match(rows[1].name, tapped);
  });
  page.noErrors();
});
