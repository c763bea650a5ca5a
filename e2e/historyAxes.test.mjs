// Journey: charts that can be read, and sensors compared. The office's past 48 hours are
// recorded: at 24 h the axis reads hours, at 7 days days from where recording started, and once
// the clock is two months on, the year reads months with the year. Compare puts four CO2
// sensors on one chart with a legend.
import assert from "node:assert/strict";
import { test } from "node:test";

import { eventually } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

const DAY_MS = 24 * 3600_000;
const PLOT = '[data-testid="ReadingsChart-CO2ppm-plot"]';

const texts = (page, selector) =>
  page
    .locator(`${selector} [dir], ${selector} div`)
    .evaluateAll((els) =>
      [
        ...new Set(els.filter((el) => el.children.length === 0).map((el) => el.innerText.trim())),
      ].filter(Boolean),
    );

const axes = async (page) => ({
  times: await texts(page, '[data-testid="ReadingsChart-CO2ppm-plot-times"]'),
  values: await texts(page, '[data-testid="ReadingsChart-CO2ppm-plot-values"]'),
});

const openCo2Readings = async (page) => {
  const chart = page.getByRole("button", { name: /^Readings of / });
  await eventually(async () => assert.ok(await chart.count()), { timeout: 20000 });
  await eventually(
    async () => {
      const d = await page.locator('[data-testid="CardChart-plot"] path').last().getAttribute("d");
      assert.ok(((d ?? "").match(/[ML]/g)?.length ?? 0) > 100);
    },
    { timeout: 20000 },
  );
  await chart.click();
  await page.locator(PLOT).waitFor();
};

const showRange = async (page, range) => {
  await page.getByRole("tab", { name: range }).click();
  await eventually(async () =>
    assert.equal(
      await page.getByRole("tab", { name: range }).getAttribute("aria-selected"),
      "true",
    ),
  );
};

const recordedSince = (page) => page.getByText(/^Recorded since /);

const assertValueTicks = (values) => {
  assert.ok(values.length >= 2, `value ticks: ${values.join(" | ")}`);
  const numbers = values.map((v) => Number(v.replace(/[^\d.-]/g, "")));
  assert.ok(numbers.every(Number.isFinite), `value ticks: ${values.join(" | ")}`);
  // round numbers, evenly apart
  const steps = new Set(numbers.slice(1).map((n, i) => Math.abs(n - numbers[i])));
  assert.equal(steps.size, 1, `value ticks: ${values.join(" | ")}`);
  assert.match(String([...steps][0]), /^[125]0*$|^0\.0*[125]$/);
};

test("time ticks fit 24 h, 7 days and a year; value ticks; recorded since the start", async () => {
  const page = await openApp("", { clock: true });
  await openCo2Readings(page);
  const started = await page.evaluate(() => Date.now() - 48 * 3600_000);

  // 24 h: hours every three, the past covers the whole day
  await showRange(page, "24 h");
  await eventually(async () => {
    const { times, values } = await axes(page);
    assert.ok(times.length >= 3, `24 h: ${times.join(" | ")}`);
    for (const t of times) assert.match(t, /^\d{2}:00$/);
    // every 3 hours, each or every second one written where they would not fit
    const hours = times.map((t) => Number(t.slice(0, 2)));
    const steps = new Set(hours.slice(1).map((h, i) => (h - hours[i] + 24) % 24));
    assert.equal(steps.size, 1, `24 h: ${times.join(" | ")}`);
    assert.ok([3, 6].includes([...steps][0]), `24 h: ${times.join(" | ")}`);
    assertValueTicks(values);
  });
  assert.equal(await recordedSince(page).count(), 0);

  // 7 days: the chart starts where recording started, days by weekday
  await showRange(page, "7 days");
  const since = new Intl.DateTimeFormat("en-GB", {
    day: "numeric",
    month: "short",
    year: "numeric",
  }).format(started);
  await eventually(async () => {
    assert.equal(await recordedSince(page).innerText(), `Recorded since ${since}`);
    const { times, values } = await axes(page);
    assert.ok(times.length >= 2, `7 days: ${times.join(" | ")}`);
    for (const t of times) assert.match(t, /^[A-Z][a-z]{2} \d{1,2}$/);
    assertValueTicks(values);
  });

  // two months on the hours of before are still there, and a year reads months with the year
  await page.clock.fastForward(62 * DAY_MS);
  await showRange(page, "24 h");
  await showRange(page, "1 year");
  await eventually(
    async () => {
      assert.equal(await recordedSince(page).innerText(), `Recorded since ${since}`);
      const { times, values } = await axes(page);
      assert.ok(times.length >= 2, `1 year: ${times.join(" | ")}`);
      for (const t of times) assert.match(t, /^[A-Z][a-z]{2} \d{4}$/);
      assertValueTicks(values);
    },
    { timeout: 20000 },
  );
  page.noErrors();
});

test("Compare puts four CO2 sensors on one chart with a legend, and no fifth", async () => {
  const page = await openApp("");
  await openCo2Readings(page);
  await page.getByRole("button", { name: "Compare" }).click();
  await page.getByRole("radio", { name: "Carbon Dioxide" }).click();
  const section = page.getByTestId("Compare-CO2ppm");
  await section.waitFor();
  const boxes = section.getByRole("checkbox");
  await eventually(async () => assert.ok((await boxes.count()) >= 4));
  for (let i = 0; i < 4; i += 1) await boxes.nth(i).click();
  await eventually(async () => {
    const checked = await boxes.evaluateAll(
      (els) => els.filter((el) => el.getAttribute("aria-checked") === "true").length,
    );
    assert.equal(checked, 3, "three others at most");
    const legend = await section
      .getByRole("list", { name: "Legend" })
      .evaluate((el) => el.innerText.split("\n").filter(Boolean));
    assert.equal(legend.length, 4, `legend: ${legend.join(" | ")}`);
    assert.equal(new Set(legend).size, 4);
    // four lines, each in its own colour
    const strokes = await page
      .locator('[data-testid="Compare-CO2ppm-plot"] path[fill="none"]')
      .evaluateAll((els) =>
        els
          .filter((el) => (el.getAttribute("d") ?? "").length > 0)
          .map((el) => el.getAttribute("stroke")),
      );
    assert.equal(strokes.length, 4, `lines: ${strokes.join(" | ")}`);
    assert.equal(new Set(strokes).size, 4);
  });
  assert.ok(
    await page.getByRole("img", { name: "Carbon Dioxide, 24 h, compared" }).isVisible(),
    "the compared chart is not named",
  );
  page.noErrors();
});
