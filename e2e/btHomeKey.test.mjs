// Journey: the office's encrypted BTHome sensor is listed as "Encrypted"; a wrong key does not
// match, its own key shows its reading; the browser build keeps keys for the session only, so
// after a reload the sensor is locked again.
import assert from "node:assert/strict";
import { test } from "node:test";

import { cardHeader, eventually, row, selectedCard, sensorRows } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// default.json's coffee-bar sensor, A4:C1:38:5E:B1:02, known by its address tail; its key is in
// the scenario's description.
const KEY = "231d39c1d7cc1ab1aee224cd096db932";
const WRONG_KEY = "00112233445566778899aabbccddeeff";
const SESSION_NOTE = "This browser keeps keys for this session only.";

const openKeyForm = async (page) => {
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Encryption key" }).click();
  await page.getByText(SESSION_NOTE).waitFor();
};

const enterKey = async (page, key) => {
  await page.getByRole("textbox", { name: "Encryption key" }).fill(key);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("A key is set", { exact: true }).waitFor();
};

// the coffee-bar sensor's row, and whether it says it is locked
const coffeeBar = async (page) => {
  const found = (await sensorRows(page)).find((r) => r.name === "B1:02");
  return found && { locked: found.label.startsWith("B1:02, Encrypted, ") };
};

test("an encrypted sensor: Encrypted, a wrong key, its key and its reading, locked again after a reload", async () => {
  const page = await openApp();
  await eventually(async () => assert.deepEqual(await coffeeBar(page), { locked: true }));

  await row(page, "B1:02, Encrypted").click();
  await eventually(async () => {
    const card = await selectedCard(page);
    assert.equal(card.name, "B1:02");
    assert.match(card.reading, /^Encrypted \d+(\.\d)? m$/);
  });

  await openKeyForm(page);
  await enterKey(page, WRONG_KEY);
  await eventually(async () =>
    assert.match((await selectedCard(page)).reading, /^Key does not match \d+(\.\d)? m$/),
  );

  await page.getByRole("button", { name: "Remove" }).click();
  await enterKey(page, KEY);
  // 930 ppm: 750 to below 950, good
  await eventually(async () => {
    const card = await selectedCard(page);
    assert.match(card.reading, /^930 ppm \d+(\.\d)? m$/);
    assert.equal(card.face, "happyFace");
    assert.deepEqual(await coffeeBar(page), { locked: false });
  });
  // once saved the key is never shown again
  assert.ok(!(await page.content()).toLowerCase().includes(KEY));

  await page.reload();
  await eventually(async () => assert.deepEqual(await coffeeBar(page), { locked: true }));
  await row(page, "B1:02, Encrypted").click();
  await openKeyForm(page);
  assert.equal(await page.getByRole("textbox", { name: "Encryption key" }).inputValue(), "");
  page.noErrors();
});
