// Settings: the temperature unit, everywhere a temperature is drawn, and thresholds refused
// beside their field.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, homeContent, homeHeader, selectedCard } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

/**
 * Called without a context, openApp makes a fresh one with its own storage, so each test starts
 * from default settings. page.reload() stays in that context, which is why a saved setting can be
 * checked after it.
 */
const { openApp } = journeyRig();

// steady.json's temperature sensors by distance, with their readings as recorded and in °F
// (22.4 × 1.8 + 32 = 72.32; 18.5 gives 65.3; 25.1 gives 77.18)
const temperatures = [
  { distance: "0.1 m", celsius: "22.4 °C", fahrenheit: "72.3 °F" },
  { distance: "2.0 m", celsius: "18.5 °C", fahrenheit: "65.3 °F" },
  { distance: "3.5 m", celsius: "25.1 °C", fahrenheit: "77.2 °F" },
];

/**
 * Waits for the header to read "Temperature" before returning, because cardReadings looks rows up
 * by distances that belong to the temperature sensors.
 */
const showTemperatures = async (page) => {
  await homeHeader(page).click();
  await page.getByText("Select a source").waitFor();
  await page.getByRole("tab", { name: "Temperature", exact: true }).click();
  await eventually(async () =>
    assert.equal((await homeHeader(page).innerText()).trim(), "Temperature"),
  );
};

const openSettings = async (page) => {
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await page.getByTestId("SettingsScreen").waitFor();
};

const back = async (page) => {
  await page.getByTestId("SettingsScreen").getByRole("button", { name: "Back" }).click();
  await homeHeader(page).waitFor();
};

// Taps each temperature row in turn; the reading in the row's label and on the card, for each.
const cardReadings = async (page) => {
  const readings = [];
  for (const { distance } of temperatures) {
    // The row is found by its distance, the part of the label that the unit setting leaves alone.
    // The dot is escaped, and the leading comma and closing anchor make "2.0 m" match as the whole
    // last part, not as the tail of "12.0 m".
    const option = page.getByRole("option", {
      name: new RegExp(`, ${distance.replace(".", "\\.")}$`),
    });
    // "<name>, <reading>, <grade>, <distance>"
    readings.push((await option.getAttribute("aria-label")).split(", ")[1]);
    await option.click();
    // After the click the card may still show the previous sensor, so the distance is compared
    // until it fits the tapped row. With no reading, match is null and Number(undefined) is NaN,
    // so the assertion fails before match.index is used.
    readings.push(
      await eventually(async () => {
        const card = await selectedCard(page);
        // the card writes the distance in its shortest form: 2 m for the row's 2.0 m
        const match = / (\S+) m$/.exec(card.reading ?? "");
        assert.equal(Number(match?.[1]), Number.parseFloat(distance), `card: ${card.reading}`);
        // Cuts the distance off: in "22.4 °C 0.1 m" the match starts at index 7, which leaves
        // "22.4 °C".
        return card.reading.slice(0, match.index);
      }),
    );
  }
  return readings;
};

test("°F: every temperature on screen changes, only what is drawn; a reload keeps it", async () => {
  const page = await openApp("?scenario=steady");
  await showTemperatures(page);
  // Each sensor appears twice in a row, first from the row's label and then from the card, hence
  // the doubled values.
  assert.deepEqual(
    await cardReadings(page),
    temperatures.flatMap((t) => [t.celsius, t.celsius]),
  );

  await openSettings(page);
  assert.equal(await page.getByRole("radio", { name: "°C" }).getAttribute("aria-checked"), "true");
  await page.getByRole("radio", { name: "°F" }).click();
  await back(page);
  assert.deepEqual(
    await cardReadings(page),
    temperatures.flatMap((t) => [t.fahrenheit, t.fahrenheit]),
  );
  assert.doesNotMatch(await homeContent(page).innerText(), /°C/);

  await page.reload();
  // cardReadings reads each label once without retrying, so the unit must be back on screen first.
  // The temperature view is not chosen again here, so it has to outlast the reload as well.
  await eventually(async () => assert.match((await selectedCard(page)).reading ?? "", /°F/));
  assert.deepEqual(
    await cardReadings(page),
    temperatures.flatMap((t) => [t.fahrenheit, t.fahrenheit]),
  );
  page.noErrors();
});

test("a region that reads °F starts in °F", async () => {
  // The locale replaces the rig's en-GB for this context only; no setting is touched before the
  // reading is checked.
  const page = await openApp("?scenario=steady", { locale: "en-US" });
  await showTemperatures(page);
  await eventually(async () => assert.equal((await selectedCard(page)).reading, "72.3 °F 0.1 m"));
  page.noErrors();
});

test("a threshold that is not a number, or out of range, is refused beside it and not saved", async () => {
  const page = await openApp("?scenario=steady");
  await openSettings(page);
  const co2 = page.getByLabel("CO2 high threshold");
  assert.equal(await co2.inputValue(), "1400");
  for (const [typed, message] of [
    ["fourteen", "Not a number: enter 400 to 10000 ppm."],
    ["99999", "Out of range: enter 400 to 10000 ppm."],
  ]) {
    await co2.fill(typed);
    // Tab moves the focus out of the field, which ends the entry without a button.
    await co2.press("Tab");
    await page.getByTestId("threshold-co2High").getByText(message).waitFor();
  }
  // The reload discards the typed text, so the value read next cannot be a leftover of the refused
  // entry.
  await page.reload();
  await openSettings(page);
  assert.equal(await page.getByLabel("CO2 high threshold").inputValue(), "1400");

  await page.getByLabel("CO2 high threshold").fill("1200");
  await page.getByLabel("CO2 high threshold").press("Tab");
  // count() does not wait; 1200 lies within 400 to 10000, so no message is expected.
  assert.equal(await page.getByText(/^(Not a number|Out of range)/).count(), 0);
  await page.reload();
  await openSettings(page);
  assert.equal(await page.getByLabel("CO2 high threshold").inputValue(), "1200");
  page.noErrors();
});
