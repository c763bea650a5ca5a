// Saves a screenshot of Settings' "Forward readings" section, switched on against the demo's
// broker and connected, to docs/mqtt-settings.png, for docs/mqtt.md.
//
//   node scripts/forward-screenshot.mjs      needs chromium on PATH (or CHROMIUM_PATH)
import path from "node:path";
import { fileURLToPath } from "node:url";

import { eventually, homeHeader } from "../e2e/appView.mjs";
import { PHONE, ensureBuild, launchBrowser, startDemo } from "../e2e/harness.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const output = path.join(root, "docs", "mqtt-settings.png");

ensureBuild();
const demo = await startDemo();
const browser = await launchBrowser();
try {
  // The height comes after the spread and so replaces the phone's own, while its width stays.
  const page = await browser.newPage({ viewport: { ...PHONE, height: 1100 } });
  await page.goto(`${demo.baseUrl}/`);
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  // The name is matched by its beginning only, so the button's label may go on after these words.
  await page.getByRole("button", { name: /^Use the demo's broker/ }).click();
  await page.getByRole("switch", { name: "Forward readings" }).click();
  const status = page.getByTestId("ForwardStatus");
  // The status text is read again until it starts with "Connected"; throwing is what asks for
  // another try, so the picture cannot be taken while the connection is still being made.
  await eventually(async () => {
    if (!(await status.innerText()).startsWith("Connected")) throw new Error("not connected yet");
  });
  const section = page.getByTestId("ForwardSection");
  await section.scrollIntoViewIfNeeded();
  // Taken of the section's element, not the page, so the rest of Settings stays out of the image.
  await section.screenshot({ path: output });
  console.log(`saved ${path.relative(root, output)}`);
} finally {
  // Runs after a failed step too, so neither the browser nor the demo server outlives the script.
  await browser.close();
  await demo.close();
}
