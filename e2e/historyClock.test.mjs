// Journey: a clock that jumps. The office's past 48 hours are recorded; the app is closed, the
// browser's clock is set 15 days ahead and the app opened again (its prune runs at start), then
// the clock is put back: the minute points recorded before the jump are still charted.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext } = journeyRig();

const DAY_MS = 24 * 3600_000;

// points on the card's line: one move and one line command per point
const cardPoints = async (page) => {
  const d = await page.locator('[data-testid="CardChart-plot"] path').last().getAttribute("d");
  return (d ?? "").match(/[ML]/g)?.length ?? 0;
};

const cardCharts = async (page, atLeast) =>
  eventually(
    async () => {
      const points = await cardPoints(page);
      assert.ok(points > atLeast, `card chart: ${points} points`);
    },
    { timeout: 20000 },
  );

test("a clock set 15 days ahead and back again leaves the recorded minutes charted", async () => {
  const context = await newContext({ clock: true });
  const before = await openApp("", { context });
  // the day before the start, a point a minute (at most 500 drawn)
  await cardCharts(before, 100);
  const now = await before.evaluate(() => Date.now());
  // one tab holds the history: close it before the next one opens the file
  await before.close();

  await context.clock.setSystemTime(now + 15 * DAY_MS);
  const ahead = await openApp("", { context });
  assert.ok((await ahead.evaluate(() => Date.now())) >= now + 15 * DAY_MS, "clock not moved");
  // the readings heard now start the card's day again
  await eventually(async () => assert.ok((await cardPoints(ahead)) >= 1), { timeout: 20000 });
  await ahead.getByRole("button", { name: /^Readings of / }).click();
  await ahead.getByRole("tab", { name: "30 days" }).click();
  // the hours of before are in the month, days before the jump
  await eventually(
    async () => {
      const d = await ahead
        .locator('[data-testid="ReadingsScreen"] [data-testid$="-plot"] path')
        .last()
        .getAttribute("d");
      assert.ok(((d ?? "").match(/[ML]/g)?.length ?? 0) >= 24, "the past hours are gone");
    },
    { timeout: 20000 },
  );
  ahead.noErrors();
  await ahead.close();

  // back to the right time: the prune at start has run twice, the minutes are there
  await context.clock.setSystemTime(now + 60_000);
  const back = await openApp("", { context });
  await cardCharts(back, 100);
  back.noErrors();
});
