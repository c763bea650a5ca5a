// Journey 6: the CLEAR button empties the list and the sensors come back; a sensor that falls
// silent leaves the list once it has not been heard for 120 s. The browser's clock is paused so
// that nothing arrives while the empty list is looked at, and it jumps ahead in place of waiting.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, portal, refreshControl, rowNames, selectedCard } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// Pauses the page's clock at (about) its present moment.
const pauseClock = async (page) => {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
};

// steady.json's CO2 sensors before the names arrive, strongest first
const steadyCo2 = [/^(Meeting room|00:01)$/, /^(Boardroom|00:02)$/, /^B2:04$/];

const assertSteadyRows = (names) => {
  assert.equal(names.length, steadyCo2.length, `rows: ${names.join(" | ")}`);
  names.forEach((name, index) => assert.match(name, steadyCo2[index]));
};

const clearAndBack = async () => {
  const page = await openApp("?scenario=steady", { clock: true });
  await eventually(async () => assertSteadyRows(await rowNames(page)));

  await pauseClock(page);
  await page.getByRole("button", { name: "CLEAR" }).click();
  await eventually(async () => assert.deepEqual(await rowNames(page), []));
  const card = await selectedCard(page);
  assert.equal(card.selected, false);
  assert.equal(card.name, "");
  assert.equal(card.face, "neutralGreyFace");

  await page.clock.resume();
  await eventually(async () => assertSteadyRows(await rowNames(page)));
  page.noErrors();
};

const silentSensorLeaves = async () => {
  // one-leaves.json: 0A:01 advertises every second, 0B:02 only at the first scan's start
  const page = await openApp("?scenario=one-leaves", { clock: true });
  await eventually(async () => assert.deepEqual(await rowNames(page), ["0A:01", "0B:02"]));
  // the first scan still runs: what follows counts on its end coming with the first jump
  assert.equal(await refreshControl(page).getAttribute("aria-busy"), "true");
  await pauseClock(page);

  const lastSeenOfStayer = () =>
    portal(page)
      .locator('[data-testid="portal-sensors"] tr', { hasText: "VX4-A4C1380A0A01" })
      .locator("td")
      .nth(2)
      .innerText();
  const seenBefore = await lastSeenOfStayer();

  // 110 s on: the first scan ends; a new one hears the stayer, and the list is published again
  await page.clock.fastForward(110_000);
  await eventually(async () =>
    assert.equal(await refreshControl(page).getAttribute("aria-busy"), "false"),
  );
  await refreshControl(page).click();
  await eventually(async () =>
    assert.equal(await refreshControl(page).getAttribute("aria-busy"), "true"),
  );
  await page.clock.fastForward(1500);
  await eventually(async () => assert.notEqual(await lastSeenOfStayer(), seenBefore));
  // about 112 s since the leaver was heard
  assert.deepEqual(await rowNames(page), ["0A:01", "0B:02"]);

  // 10 s more, inside the same scan: past 120 s, the next publish leaves it out
  await page.clock.fastForward(10_000);
  await eventually(async () => assert.deepEqual(await rowNames(page), ["0A:01"]));
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-sensor-count").innerText(), "1"),
  );
  page.noErrors();
};

// all-leave.json: both sensors are heard at the first scan's start only. Nothing is registered
// afterwards, and still each leaves the list once 120 s have passed since it was heard.
const silentRoomEmpties = async () => {
  const page = await openApp("?scenario=all-leave", { clock: true });
  await eventually(async () => assert.deepEqual(await rowNames(page), ["0A:01", "0B:02"]));
  await pauseClock(page);
  await page.clock.fastForward(110_000);
  assert.deepEqual(await rowNames(page), ["0A:01", "0B:02"]);
  await page.clock.fastForward(11_000);
  await eventually(async () => assert.deepEqual(await rowNames(page), []));
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-sensor-count").innerText(), "0"),
  );
  assert.equal((await selectedCard(page)).selected, false);
  page.noErrors();
};

test("CLEAR empties the list, then the sensors come back; a silent sensor leaves after 120 s", async () => {
  await clearAndBack();
  await silentSensorLeaves();
  await silentRoomEmpties();
});
