// Saves the card's chart and the readings view of the running demo (default scenario, whose past
// 48 hours are in the history from the start) to docs/card-chart.png and docs/readings.png, and
// the readings view at 24 h, 7 days and 1 year to docs/readings-24h.png, -7days and -1year.
//
//   node scripts/history-screenshots.mjs      needs chromium on PATH (or CHROMIUM_PATH)
import path from "node:path";
import { fileURLToPath } from "node:url";

import { eventually } from "../e2e/appView.mjs";
import { PHONE, ensureBuild, launchBrowser, startDemo } from "../e2e/harness.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const docs = (name) => path.join(root, "docs", name);

ensureBuild();
const demo = await startDemo();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(`${demo.baseUrl}/`);
  const chart = page.getByRole("button", { name: /^Readings of / });
  // once the portal names are in and the day's line is drawn
  await eventually(
    async () => {
      const label = (await chart.getAttribute("aria-label")) ?? "";
      const d =
        (await page.locator('[data-testid="CardChart-plot"] path').last().getAttribute("d")) ?? "";
      if (/[0-9A-F]{2}:[0-9A-F]{2}$/.test(label) || d.length < 100) throw new Error("not yet");
    },
    { timeout: 20000 },
  );
  await page.getByTestId("SelectedSensor").screenshot({ path: docs("card-chart.png") });
  await chart.click();
  await page.getByTestId("ReadingsScreen").waitFor();
  await page.getByRole("tab", { name: "7 days" }).click();
  await page.waitForTimeout(500);
  // the value under the pointer, in the middle of the first chart
  const plot = page.locator('[data-testid="ReadingsScreen"] [data-testid$="-plot"]').first();
  const box = await plot.boundingBox();
  if (box) await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  await page.waitForTimeout(200);
  await page.screenshot({ path: docs("readings.png") });
  // the axes of three ranges, without the pointer
  await page.mouse.move(0, 0);
  for (const [range, file] of [
    ["24 h", "readings-24h.png"],
    ["7 days", "readings-7days.png"],
    ["1 year", "readings-1year.png"],
  ]) {
    await page.getByRole("tab", { name: range }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: docs(file) });
  }
  // Compare: the viewed sensor and the others of its first kind that have history
  await page.getByRole("tab", { name: "24 h" }).click();
  await page.getByRole("button", { name: "Compare" }).click();
  const offered = page.getByRole("checkbox");
  await offered.first().waitFor();
  for (let i = 0; i < Math.min(3, await offered.count()); i++) await offered.nth(i).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: docs("readings-compare.png") });
  console.log(
    "saved docs/card-chart.png, docs/readings.png and docs/readings-{24h,7days,1year,compare}.png",
  );
} finally {
  await browser.close();
  await demo.close();
}
