// Journey: taps on a list that sorts itself anew every few milliseconds. Each tap selects the
// sensor whose row was under the finger when it went down, however long the finger stays.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, selectedCard, sensorRows } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// The name of the row under a point, as the page has it at that moment.
const rowNameAt = (page, { x, y }) =>
  page.evaluate(
    ([px, py]) => {
      const label = document.elementFromPoint(px, py)?.closest('[role="option"]')?.ariaLabel;
      return label?.split(", ")[0];
    },
    [x, y],
  );

// The name of the row under the finger as the pointer went down, read by the page in that event:
// read afterwards, a re-sort drawn in between would name another row.
const rememberPressedRow = (page) =>
  page.evaluate(() => {
    document.addEventListener(
      "pointerdown",
      (event) => {
        const row = document
          .elementFromPoint(event.clientX, event.clientY)
          ?.closest('[role="option"]');
        window.pressedRow = row?.ariaLabel?.split(", ")[0];
      },
      true,
    );
  });

test("while the list sorts itself, each tap selects the row that was under the finger", async () => {
  const page = await openApp("?scenario=jostle");
  await eventually(async () => assert.equal((await sensorRows(page)).length, 4));
  await rememberPressedRow(page);

  let missed = 0;
  for (let tap = 0; tap < 12; tap++) {
    // the first or the second row, whichever the card is not on
    const { name: shown } = await selectedCard(page);
    const rows = page.locator('[data-testid="SensorsView-rows"] [role="option"]');
    const box = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    const firstName = await rowNameAt(page, { x: box.x + 20, y: box.y + box.height / 2 });
    const at = firstName === shown ? second : box;
    const point = { x: at.x + 20, y: at.y + at.height / 2 };

    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    const pressed = await page.evaluate(() => window.pressedRow);
    if (pressed === undefined) {
      // the rows moved between measuring and pressing, and the finger came down between two
      await page.mouse.up();
      assert.ok(++missed < 12, "every press fell between rows");
      tap--;
      continue;
    }
    // long enough for several advertisements of each sensor
    await page.waitForTimeout(300);
    await page.mouse.up();
    await eventually(async () => assert.equal((await selectedCard(page)).name, pressed), {
      timeout: 2000,
    });
  }
  page.noErrors();
});
