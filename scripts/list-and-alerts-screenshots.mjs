// Saves screenshots of the nearby list with its readings, sorted worst first (docs/list-readings.png),
// and of the alert area over a busy floor (docs/alert-area.png): eight rooms past 1,400 ppm,
// three lines and "and 5 more", the card still in view.
//
//   node scripts/list-and-alerts-screenshots.mjs      needs chromium on PATH (or CHROMIUM_PATH)
import path from "node:path";
import { fileURLToPath } from "node:url";

import { eventually, homeContent, homeHeader, rowNames } from "../e2e/appView.mjs";
import { PHONE, ensureBuild, launchBrowser, startDemo } from "../e2e/harness.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const docs = (name) => path.join(root, "docs", name);

/**
 * Returns the locator of the settings screen, so callers look for their radio, switch and Back
 * button inside it and not in the whole page.
 */
const openSettings = async (page) => {
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  return page.getByTestId("SettingsScreen");
};

ensureBuild();
const demo = await startDemo();
const browser = await launchBrowser();
try {
  const listContext = await browser.newContext({ viewport: PHONE, locale: "en-GB" });
  const list = await listContext.newPage();
  await list.goto(`${demo.baseUrl}/`);
  // Throwing is how the callback tells eventually that the rows are not there yet and it has to
  // try again.
  await eventually(async () => {
    if ((await rowNames(list)).length < 4) throw new Error("the sensors are not there yet");
  });
  const listSettings = await openSettings(list);
  await listSettings.getByRole("radio", { name: "Reading (worst first)" }).click();
  await listSettings.getByRole("button", { name: "Back" }).click();
  await homeHeader(list).waitFor();
  await homeContent(list).getByText("NearBy sensors").scrollIntoViewIfNeeded();
  await list.waitForTimeout(500);
  await list.screenshot({ path: docs("list-readings.png") });
  console.log("saved docs/list-readings.png");

  // A second context has its own storage and clock, so the sort order chosen above does not carry
  // over and the fake time leaves the first page alone.
  const context = await browser.newContext({ viewport: PHONE, locale: "en-GB" });
  await context.grantPermissions(["notifications"], { origin: demo.baseUrl });
  // Installed before the page loads, so the app's timers are created on the clock that is driven
  // by hand below.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${demo.baseUrl}/?scenario=crowded-alerts`);
  await eventually(async () => {
    if ((await rowNames(page)).length < 9) throw new Error("the sensors are not there yet");
  });
  const settings = await openSettings(page);
  // Without exact, Playwright would also match any switch whose name merely contains "Alerts".
  await settings.getByRole("switch", { name: "Alerts", exact: true }).click();
  await settings.getByRole("button", { name: "Back" }).click();
  await homeHeader(page).waitFor();
  // The page's time keeps running until the pause takes effect, and pauseAt can only move forward,
  // hence a target 100 ms ahead of the page's own now.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await eventually(
    async () => {
      // Each attempt plays one minute of page time, firing the timers due in it, then gives the
      // text 500 ms to appear. A miss throws and eventually plays another minute: if the text
      // first shows on the third attempt, three minutes have passed for the page.
      await page.clock.runFor(60_000);
      await homeContent(page).getByText("8 alerts").waitFor({ timeout: 500 });
    },
    { timeout: 30_000 },
  );
  await page.screenshot({ path: docs("alert-area.png") });
  console.log("saved docs/alert-area.png");
} finally {
  await browser.close();
  await demo.close();
}
