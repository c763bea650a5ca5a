// Journey 2: choosing another source switches the list and the card; a reload keeps the choice.
import assert from "node:assert/strict";
import { test } from "node:test";

import {
  activeKindLabel,
  eventually,
  homeHeader,
  rowNames,
  selectedCard,
  sensorRows,
} from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// steady.json's temperature sensors, strongest first. Distances from the log-distance estimate:
// -49 dBm is 0.1 m, -75 is 2.0 m, -80 is 3.5 m. The first is named by the portal once the
// beacon's names arrive; the others are known by their address tails.
const temperatureRows = [
  { name: /^(Meeting room|00:01)$/, distance: "0.1 m" },
  { name: /^A1:03$/, distance: "2.0 m" },
  { name: /^B2:04$/, distance: "3.5 m" },
];

const assertTemperatureView = async (page) => {
  assert.equal(await activeKindLabel(page), "Temperature");
  const rows = await sensorRows(page);
  assert.equal(rows.length, temperatureRows.length, `rows: ${rows.map((r) => r.name).join(" | ")}`);
  rows.forEach((row, index) => {
    assert.match(row.name, temperatureRows[index].name);
    assert.equal(row.distance, temperatureRows[index].distance);
  });
  // the strongest with a temperature: 22.4 °C lies in 20 to below 24
  const card = await selectedCard(page);
  assert.match(card.name, temperatureRows[0].name);
  assert.equal(card.reading, "22.4 °C 0.1 m");
  assert.equal(card.face, "happyFace");
  assert.equal(card.description, "A typical range comfortable to occupants.");
};

test("another source: the list and the card switch to its kind, and a reload restores it", async () => {
  const page = await openApp("?scenario=steady");
  // CO2 first: three sensors
  await eventually(async () => assert.equal((await rowNames(page)).length, 3));

  await homeHeader(page).click();
  await page.getByText("Select a source").waitFor();
  const tile = page.getByRole("tab", { name: "Temperature", exact: true });
  assert.equal(await tile.isEnabled(), true);
  await tile.click();
  await eventually(() => assertTemperatureView(page));

  await page.reload();
  await eventually(() => assertTemperatureView(page));
  page.noErrors();
});
