// Journey: a list longer than the phone's window. The rows are drawn from where the list starts,
// below the card, down to half a window past the window's bottom edge; the rest of the list keeps
// its height, and scrolling down brings the rows into sight drawn.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

const SENSORS = 60;

// Where the drawn rows are, in the window's coordinates, and what the window shows.
const listInSight = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="SensorsView-rows"]');
    const rows = [...list.querySelectorAll('[role="option"]')].map((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return { name: row.getAttribute("aria-label").split(", ")[0], top, bottom };
    });
    // what lies under the window's bottom edge, a little above it
    const atBottom = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 8);
    return {
      rows,
      windowHeight: window.innerHeight,
      rest: Boolean(document.querySelector('[data-testid="SensorsView-rest"]')),
      bottomIsRow: Boolean(atBottom?.closest('[role="option"]')),
    };
  });

const scrollHomeTo = (page, where) =>
  page.getByTestId("screen-scroll").evaluate((element, to) => {
    element.scrollTop = to === "end" ? element.scrollHeight : 0;
  }, where);

test("a long list draws the rows that can come into sight, and scrolling brings the others", async () => {
  const page = await openApp("?scenario=long-list");
  await eventually(async () => {
    const { rows, rest, windowHeight, bottomIsRow } = await listInSight(page);
    // below the card the window shows a few rows; they reach past its bottom edge
    assert.ok(rest, "the rows out of reach are a stand-in");
    assert.ok(rows.length > 0 && rows.length < SENSORS);
    assert.ok(bottomIsRow, "the window's bottom edge shows a row");
    // drawn down to half a window past the edge, and not a whole window further
    const last = rows.at(-1);
    assert.ok(last.bottom >= windowHeight, `rows end at ${last.bottom}, in sight`);
    assert.ok(
      last.top <= 1.5 * windowHeight,
      `the last row starts at ${last.top}, beyond ${1.5 * windowHeight}`,
    );
  });

  await eventually(async () => {
    // scrolled again at each look: the content's height may still settle after the first scroll
    await scrollHomeTo(page, "end");
    const { rows, rest, windowHeight } = await listInSight(page);
    assert.ok(!rest, "at the end every row is drawn");
    assert.equal(rows.length, SENSORS);
    const last = rows.at(-1);
    assert.ok(last.top >= 0 && last.bottom <= windowHeight, "the last row is in sight");
  });
  page.noErrors();
});
