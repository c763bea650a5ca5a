// Saves screenshots of the settings view (docs/settings.png) and of an alert in the app
// (docs/alert.png): the co2-ramp journey scenario, its CO2 past 1,400 ppm for two minutes.
//
//   node scripts/alert-screenshots.mjs      needs chromium on PATH (or CHROMIUM_PATH)
import path from "node:path";
import { fileURLToPath } from "node:url";

import { eventually, homeContent, homeHeader, rowNames } from "../e2e/appView.mjs";
import { PHONE, ensureBuild, launchBrowser, startDemo } from "../e2e/harness.mjs";

/**
 * Taken from this script's own location, so the images land in the same `docs` folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const docs = (name) => path.join(root, "docs", name);

ensureBuild();
const demo = await startDemo();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: PHONE, locale: "en-GB" });
  await context.grantPermissions(["notifications"], { origin: demo.baseUrl });
  // The page's clock is replaced before the app loads, so that the timers the app starts are under
  // the script's control from the beginning.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${demo.baseUrl}/?scenario=co2-ramp`);
  await eventually(async () => {
    if ((await rowNames(page)).length < 2) throw new Error("the sensors are not there yet");
  });

  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  const settings = page.getByTestId("SettingsScreen");
  await settings.getByRole("switch", { name: "Alerts", exact: true }).click();
  // The last two characters are capital letters O, not zeros. Tab leaves the field, and the wait
  // for the message makes sure the picture shows how a bad entry is answered.
  await page.getByLabel("CO2 high threshold").fill("14OO");
  await page.getByLabel("CO2 high threshold").press("Tab");
  await page.getByText(/^Not a number/).waitFor();
  await page.screenshot({ path: docs("settings.png") });
  console.log("saved docs/settings.png");
  await page.getByLabel("CO2 high threshold").fill("1400");
  await page.getByLabel("CO2 high threshold").press("Tab");

  await settings.getByRole("button", { name: "Back" }).click();
  await homeHeader(page).waitFor();
  // From here page time moves only when the script runs it. The 100 ms lead leaves room for the
  // round trip, as the clock can be paused only at a time it has not yet passed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Each try runs one more minute of page time and then looks for the alert for half a second of
  // real time. The short wait matters: a failed look throws, and the next try adds the next
  // minute, whereas a long one would spend the 30 seconds on a clock that stands still.
  await eventually(
    async () => {
      await page.clock.runFor(60_000);
      await homeContent(page).getByTestId("AlertLine").first().waitFor({ timeout: 500 });
    },
    { timeout: 30_000 },
  );
  await page.screenshot({ path: docs("alert.png") });
  console.log("saved docs/alert.png");
} finally {
  await browser.close();
  await demo.close();
}
