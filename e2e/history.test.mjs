// Journey: the history. The office's past 48 hours are in the history from the start, so the
// card shows a chart at once; the readings view draws every range within 500 points a chart;
// "Export CSV" downloads what the view summarises; and the history outlives a reload.
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { test } from "node:test";

import { parse } from "csv-parse/sync";

import { eventually } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext } = journeyRig();

const RANGES = ["1 h", "24 h", "7 days", "30 days", "1 year"];

// points on a drawn line: one move and one line command per point
const linePoints = async (page, testId) => {
  const d = await page.locator(`[data-testid="${testId}"] path`).last().getAttribute("d");
  return (d ?? "").match(/[ML]/g)?.length ?? 0;
};

const download = async (page, buttonName) => {
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: buttonName }).click(),
  ]);
  const text = await readFile(await file.path(), "utf8");
  // a spreadsheet reads the units as UTF-8 only with the byte order mark
  assert.equal(text.charCodeAt(0), 0xfeff, "no byte order mark");
  return { name: file.suggestedFilename(), rows: parse(text, { columns: true, bom: true }) };
};

// once the portal names are in, so that the card and the file name the sensor alike
const openReadings = async (page, minPoints = 100) => {
  const chart = page.getByRole("button", { name: /^Readings of / });
  await eventually(
    async () => {
      assert.ok(await chart.count());
      assert.doesNotMatch(await chart.getAttribute("aria-label"), /[0-9A-F]{2}:[0-9A-F]{2}$/);
    },
    { timeout: 20000 },
  );
  await eventually(async () => assert.ok((await linePoints(page, "CardChart-plot")) > minPoints), {
    timeout: 20000,
  });
  const title = (await chart.getAttribute("aria-label")).replace(/^Readings of /, "");
  await chart.click();
  await page.getByTestId("ReadingsScreen").waitFor();
  return title;
};

test("charts from the past hours, every range within 500 points, export and reload keep the readings", async () => {
  const context = await newContext();
  const page = await openApp("", { context });
  const title = await openReadings(page);
  assert.equal(await page.getByRole("heading", { name: title }).innerText(), title);

  for (const range of RANGES) {
    await page.getByRole("tab", { name: range }).click();
    await eventually(async () => {
      assert.equal(
        await page.getByRole("tab", { name: range }).getAttribute("aria-selected"),
        "true",
      );
      const plots = await page
        .locator('[data-testid$="-plot"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")));
      assert.ok(plots.length >= 1, `${range}: no chart`);
      for (const plot of plots) {
        const points = await linePoints(page, plot);
        assert.ok(points > 0 && points <= 500, `${range} ${plot}: ${points} points`);
      }
    });
  }
  // 30 days are 720 hours in points of two (at most 500 points): 48 hours of past are 24 of them,
  // and the hours heard since may start one more
  await page.getByRole("tab", { name: "30 days" }).click();
  await eventually(async () => {
    const plot = await page
      .locator('[data-testid="ReadingsScreen"] [data-testid$="-plot"]')
      .first()
      .getAttribute("data-testid");
    const points = await linePoints(page, plot);
    assert.ok(points >= 24 && points <= 26, `30 days: ${points} points`);
  });

  // 24 h: the file holds the minute points the view summarises
  await page.getByRole("tab", { name: "24 h" }).click();
  const first = await download(page, "Export CSV");
  assert.match(first.name, /^readings-[A-Z0-9]+-[0-9A-F]{12}-\d{8}\.csv$/);
  const sensor = first.rows[0].sensor;
  assert.ok(first.rows.every((r) => r.sensor === sensor && r.name === title));
  const summary = await page
    .locator('[data-testid="ReadingsScreen"] [data-testid^="ReadingsChart-"]')
    .evaluateAll((els) =>
      els
        .filter((el) => /^ReadingsChart-\w+$/.test(el.dataset.testid))
        .map((el) => ({
          kind: el.dataset.testid.replace("ReadingsChart-", ""),
          text: el.innerText,
        })),
    );
  for (const { kind, text } of summary) {
    const values = first.rows.filter((r) => r.kind === kind).map((r) => Number(r.value));
    // about one point a minute over the day: the past and what was heard since
    assert.ok(values.length >= 1439 && values.length <= 1442, `${kind}: ${values.length} rows`);
    const keys = new Set(first.rows.filter((r) => r.kind === kind).map((r) => r.time));
    assert.equal(keys.size, values.length, `${kind}: one row per minute`);
    const min = Math.min(...values);
    const max = Math.max(...values);
    const [shownMin, shownMax] = [/Min (-?[\d.]+)/, /Max (-?[\d.]+)/].map((re) =>
      Number(re.exec(text)?.[1]),
    );
    const decimals = (String(shownMin).split(".")[1] ?? "").length;
    assert.ok(
      Math.abs(shownMin - min) <= 0.5 * 10 ** -decimals + 1e-9,
      `${kind} min ${shownMin} vs ${min}`,
    );
    assert.ok(
      Math.abs(shownMax - max) <= 0.5 * 10 ** -decimals + 1e-9,
      `${kind} max ${shownMax} vs ${max}`,
    );
  }

  // the browser's Back returns home
  await page.goBack();
  await page.getByTestId("ReadingsScreen").waitFor({ state: "detached" });
  await page.getByRole("button", { name: /^Readings of / }).waitFor();

  // Another field after a reload: no past is given to it, yet the office's readings are there.
  await page.goto(page.url().replace(/\/[^/]*$/, "/?scenario=steady"));
  // the steady field has no past: its chart starts with what is heard
  await openReadings(page, 0);
  const all = await download(page, "Export all sensors");
  assert.match(all.name, /^readings-all-\d{8}\.csv$/);
  const kept = new Map(
    all.rows.filter((r) => r.sensor === sensor).map((r) => [`${r.kind} ${r.time}`, r.value]),
  );
  const older = first.rows.filter(
    (r) => Date.parse(r.time) < Date.parse(first.rows.at(-1).time) - 60_000,
  );
  for (const r of older)
    assert.equal(kept.get(`${r.kind} ${r.time}`), r.value, `${r.kind} ${r.time}`);
  page.noErrors();
});

test("a second tab cannot open the history and says why; the first keeps it", async () => {
  const context = await newContext();
  const first = await openApp("", { context });
  await openReadings(first);
  const second = await openApp("", { context });
  await eventually(
    async () =>
      assert.ok(await second.getByText(/History is open in another tab of this app/).count()),
    { timeout: 20000 },
  );
  // the rest of the app works there as before
  await eventually(async () =>
    assert.ok((await second.getByTestId("SelectedSensor").innerText()).includes("ppm")),
  );
  assert.ok(await first.getByTestId("ReadingsScreen").isVisible());
  first.noErrors();
  second.noErrors();
});
