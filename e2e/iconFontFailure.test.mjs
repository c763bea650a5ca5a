// Journey: the settings glyph's font cannot be fetched. The source selection still works, and
// the failed font is no uncaught "NetworkError: A network error occurred." (the rig fails a
// journey on any uncaught page error).
import assert from "node:assert/strict";
import { test } from "node:test";

import { activeKindLabel, eventually, homeHeader, portal, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext } = journeyRig();

// bthome-mix.json: the vendor's sensor, four generic BTHome sensors, two encrypted ones and a
// beacon
const CREDENTIAL = "5a7d0c2e-1b3f-4c6a-8e9d-2f4a6c8e0b1d";

test("an icon font that does not arrive: the source is switched, nothing is thrown", async () => {
  const context = await newContext();
  const page = await context.newPage();
  await page.route(/\/Fontisto\.[0-9a-f]+\.ttf/, (route) => route.abort("failed"));
  await openApp("?scenario=bthome-mix", { context, page });
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-credential").innerText(), CREDENTIAL),
  );

  await homeHeader(page).click();
  await page.getByText("Select a source").waitFor();
  await page.getByRole("tab", { name: "Temperature", exact: true }).click();
  await eventually(async () => {
    assert.equal(await activeKindLabel(page), "Temperature");
    // the vendor's sensor, named by the portal, and the BTHome sensors with a temperature
    assert.deepEqual((await rowNames(page)).sort(), [
      "C0:01",
      "C0:02",
      "C0:04",
      "C0:05",
      "C0:06",
      "Meeting room",
    ]);
  });
  // long enough for the font's failure to come
  await page.waitForTimeout(500);
  page.noErrors();
});
