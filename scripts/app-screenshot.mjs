// Saves a screenshot of the running demo (default scenario, phone-sized, once the sensors and their
// portal names have arrived) to docs/app.png, for the README.
//
//   node scripts/app-screenshot.mjs      needs chromium on PATH (or CHROMIUM_PATH)
import path from "node:path";
import { fileURLToPath } from "node:url";

import { eventually, sensorRows } from "../e2e/appView.mjs";
import { PHONE, ensureBuild, launchBrowser, startDemo } from "../e2e/harness.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const output = path.join(root, "docs", "app.png");

// a sensor without its portal name is shown by its address tail, "3C:01"; the office's generic
// BTHome sensors keep theirs, since the portal knows none of them
const addressTail = /^[0-9A-F]{2}:[0-9A-F]{2}$/;
const PORTAL_SENSORS = 7;

ensureBuild();
const demo = await startDemo();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(`${demo.baseUrl}/`);
  await eventually(async () => {
    const rows = await sensorRows(page);
    if (rows.filter((row) => !addressTail.test(row.name)).length < PORTAL_SENSORS) {
      throw new Error("the sensors and their names are not all there yet");
    }
  });
  await page.screenshot({ path: output });
  console.log(`saved ${path.relative(root, output)}`);
} finally {
  await browser.close();
  await demo.close();
}
