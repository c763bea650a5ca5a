// Alerts: a room whose CO2 climbs past 1,400 ppm raises one notification and one line above the
// card, and no more within the hour while it stays high. The browser's clock runs the field's
// minutes ahead; the page's Notification is wrapped to count what the app shows.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually, homeContent, homeHeader, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext, baseUrl } = journeyRig();

const MINUTE = 60_000;

// Counts every notification the page makes, and keeps them so a journey can "tap" one.
const countNotifications = () => {
  const Real = window.Notification;
  const shown = [];
  class Counted extends Real {
    constructor(title, options) {
      super(title, options);
      shown.push({ title, body: options?.body, tag: options?.tag, note: this });
    }
  }
  Object.defineProperty(Counted, "permission", { get: () => Real.permission });
  Counted.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Counted;
  window.shownNotifications = shown;
};

const notifications = (page) =>
  page.evaluate(() =>
    window.shownNotifications.map(({ title, body, tag }) => ({ title, body, tag })),
  );

const alertLines = (page) => homeContent(page).getByTestId("AlertLine").allInnerTexts();

const openSettings = async (page) => {
  await homeHeader(page).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await page.getByTestId("SettingsScreen").waitFor();
};

// back from the settings is the home view
const leaveSettings = async (page) => {
  await page.getByTestId("SettingsScreen").getByRole("button", { name: "Back" }).click();
  await homeHeader(page).waitFor();
};

const switchAlertsOn = async (page) => {
  await openSettings(page);
  const alerts = page
    .getByTestId("SettingsScreen")
    .getByRole("switch", { name: "Alerts", exact: true });
  await alerts.click();
  await eventually(async () => assert.equal(await alerts.isChecked(), true));
  await leaveSettings(page);
};

// Runs the page's clock on a minute at a time, letting the history write each minute's batches.
const runMinutes = async (page, minutes, until) => {
  for (let minute = 0; minute < minutes; minute += 1) {
    await page.clock.runFor(MINUTE);
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (until && (await until())) return minute + 1;
  }
  return minutes;
};

test("CO2 past 1,400 ppm: one notification, one line, none more within the hour", async () => {
  const context = await newContext({ clock: true });
  await context.grantPermissions(["notifications"], { origin: baseUrl() });
  await context.addInitScript(countNotifications);
  const page = await openApp("?scenario=co2-ramp", { context });
  await eventually(async () => assert.equal((await rowNames(page)).length, 2));

  await switchAlertsOn(page);
  assert.equal(await page.getByText(/Notifications are not allowed/).count(), 0);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);

  // past 1,400 about 1.4 minutes in; two minutes past it, and a batch written
  const took = await runMinutes(page, 8, async () => (await notifications(page)).length > 0);
  assert.ok(took >= 3, `raised after ${took} minutes: too soon`);
  await eventually(async () =>
    assert.deepEqual(await notifications(page), [
      {
        title: "CO2 high: 00:01",
        body: "1600 ppm, at or over 1400 ppm for 2 minutes",
        tag: "VX4-A4C1380C0001|co2High",
      },
    ]),
  );
  // the line: its time, kind and sensor, the reading; the rule in its accessible name
  await eventually(async () => {
    const lines = await alertLines(page);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^\d\d:\d\d\nCO2 high: 00:01, 1600 ppm\n\u2715$/);
  });
  assert.match(
    await homeContent(page).getByTestId("AlertLine").getAttribute("aria-label"),
    /^\d\d:\d\d, CO2 high: 00:01, 1600 ppm, at or over 1400 ppm for 2 minutes$/,
  );

  // an hour less a few minutes, still at 1,600
  await runMinutes(page, 55);
  assert.equal((await notifications(page)).length, 1);
  assert.equal((await alertLines(page)).length, 1);

  await homeContent(page).getByRole("button", { name: "Dismiss CO2 high: 00:01" }).click();
  assert.deepEqual(await alertLines(page), []);

  // a tap on the notification opens that sensor's readings
  await page.evaluate(() => window.shownNotifications[0].note.onclick());
  const readings = page.getByTestId("ReadingsScreen");
  await readings.getByTestId("ReadingsChart-CO2ppm").waitFor();
  await eventually(async () => assert.match(await readings.innerText(), /23\.5 °C/));
  page.noErrors();
});

test("°F on the readings view: every temperature drawn changes", async () => {
  const context = await newContext({ clock: true });
  await context.addInitScript(countNotifications);
  const page = await openApp("?scenario=co2-ramp", { context });
  await eventually(async () => assert.equal((await rowNames(page)).length, 2));
  await openSettings(page);
  await page.getByRole("radio", { name: "°F" }).click();
  await leaveSettings(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  await runMinutes(page, 3);

  // the card's chart opens the readings of the sensor shown: 23.5 °C is 74.3 °F
  await page.getByRole("button", { name: /^Readings of / }).click();
  const readings = page.getByTestId("ReadingsScreen");
  await readings.getByTestId("ReadingsChart-temperatureC").waitFor();
  await eventually(async () => {
    const text = await readings.innerText();
    assert.match(text, /Min 74\.3 °F · Mean 74\.3 °F · Max 74\.3 °F/);
    assert.doesNotMatch(text, /°C/);
  });
  page.noErrors();
});

test("eight rooms past 1,400 ppm: three lines and 'and 5 more', the card stays in view, one summary", async () => {
  const context = await newContext({ clock: true });
  await context.grantPermissions(["notifications"], { origin: baseUrl() });
  await context.addInitScript(countNotifications);
  const page = await openApp("?scenario=crowded-alerts", { context });
  await eventually(async () => assert.equal((await rowNames(page)).length, 9));
  await switchAlertsOn(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  await runMinutes(page, 8, async () => (await alertLines(page)).length >= 3);
  await eventually(async () =>
    assert.equal(await homeContent(page).getByText("8 alerts").count(), 1),
  );

  assert.equal((await alertLines(page)).length, 3);
  const more = homeContent(page).getByRole("button", { name: "and 5 more" });
  await more.waitFor();
  // the card's face and reading are on screen, below the alert area
  const card = await page.getByTestId("SelectedSensor").boundingBox();
  const viewport = page.viewportSize();
  assert.ok(card.y + 160 < viewport.height, `card at ${card.y} of ${viewport.height}`);
  // one polite region for the whole area, no line of its own read out
  assert.equal(await homeContent(page).locator('[aria-live="assertive"]').count(), 0);
  assert.equal(await homeContent(page).getByRole("alert").count(), 0);

  // one notification for the first room, then the other seven summed up within the minute
  await runMinutes(page, 2);
  await eventually(async () => {
    const shown = await notifications(page);
    assert.equal(shown.length, 2, JSON.stringify(shown));
    assert.equal(shown[1].title, "CO2 high: 7 sensors");
    assert.match(shown[1].body, /^7 sensors at or over 1400 ppm \(/);
  });

  await more.click();
  assert.equal((await alertLines(page)).length, 8);
  await homeContent(page).getByRole("button", { name: "Show fewer" }).click();
  assert.equal((await alertLines(page)).length, 3);

  // a tap on the summary opens the full list
  await page.evaluate(() => window.shownNotifications[1].note.onclick());
  await homeHeader(page).waitFor();
  await eventually(async () => assert.equal((await alertLines(page)).length, 8));

  await homeContent(page).getByRole("button", { name: "Dismiss all" }).click();
  assert.deepEqual(await alertLines(page), []);
  page.noErrors();
});
