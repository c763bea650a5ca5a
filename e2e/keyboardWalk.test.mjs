// Every view by keyboard alone: a view that opens takes the focus (its level-1 heading, or what
// opened the view it returns from), the hidden views take no Tab stop, tabs and radios move with
// the arrows and take Space, and the browser's Back goes where the view's own Back goes. Each
// view's accessibility tree is written out (AX_DUMP_DIR, when set) for the record.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { test } from "node:test";

import { axDump, axNodes } from "./axTree.mjs";
import { eventually, homeHeader, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// What has the focus: its role, name, and which view holds it.
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const viewOf = (el) =>
      el?.closest('[data-testid="SettingsScreen"]')
        ? "settings"
        : el?.closest('[data-testid="ReadingsScreen"]')
          ? "readings"
          : el?.closest('[data-testid="HomeScreen"]')
            ? "home"
            : "page";
    return {
      role: element?.getAttribute("role") ?? element?.tagName.toLowerCase() ?? "",
      name: (element?.getAttribute("aria-label") || element?.innerText || "").trim(),
      checked: element?.getAttribute("aria-checked") ?? undefined,
      view: viewOf(element),
    };
  });

// Tab until `test` holds for the focused element, at most `limit` presses; every stop on the way.
const tabTo = async (page, test, limit = 40) => {
  const stops = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await focused(page);
    stops.push(stop);
    if (test(stop)) return stops;
  }
  throw new Error(`not reached in ${limit} Tab presses: ${JSON.stringify(stops)}`);
};

// The next `count` Tab stops.
const tabStops = async (page, count) => {
  const stops = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press("Tab");
    stops.push(await focused(page));
  }
  return stops;
};

const dumps = [];
const record = async (page, view) => {
  const tree = await axDump(page);
  dumps.push(`## ${view}\n\n${tree}\n`);
  const nodes = await axNodes(page);
  return nodes;
};

const levelOne = (nodes) =>
  nodes.filter((node) => node.role === "heading" && node.level === 1).map((node) => node.name);

test("every view by keyboard: focus moves in and back, hidden views are out, keys work", async () => {
  const page = await openApp("?scenario=steady");
  // chromium's complaint when focus stays inside a view hidden from screen readers
  const blocked = [];
  page.on("console", (message) => {
    if (/aria-hidden/.test(message.text())) blocked.push(message.text());
  });
  await eventually(async () => assert.equal((await rowNames(page)).length, 3));

  // Home: one level-1 heading; the title row is reached by Tab
  const home = await record(page, "Home");
  assert.deepEqual(levelOne(home), ["Indoor climate"]);
  await tabTo(page, (stop) => /choose a source$/.test(stop.name));

  // Space on a button opens the source selection; focus lands on its heading
  await page.keyboard.press(" ");
  await page.getByText("Select a source").waitFor();
  await eventually(async () => assert.equal((await focused(page)).name, "Select a source"));
  const source = await record(page, "Source selection");
  assert.deepEqual(levelOne(source), ["Select a source"]);

  // the tab list is one Tab stop, the selected tab; the arrows move, Space takes
  const stops = await tabTo(page, (stop) => stop.role === "tab");
  assert.equal(stops.at(-1).name, "CO2");
  await page.keyboard.press("ArrowRight");
  const next = await focused(page);
  assert.equal(next.role, "tab");
  assert.notEqual(next.name, "CO2");
  await page.keyboard.press(" ");
  await eventually(async () =>
    assert.notEqual((await homeHeader(page).innerText()).trim(), "Carbon Dioxide"),
  );
  // back home, focus is on the control that opened the source selection
  await eventually(async () => assert.match((await focused(page)).name, /choose a source$/));
  const afterTab = await tabStops(page, 3);
  assert.ok(
    afterTab.every((stop) => stop.role !== "tab" && stop.view === "home"),
    JSON.stringify(afterTab),
  );

  // Settings, by Enter through the menu
  await homeHeader(page).focus();
  await page.keyboard.press("Enter");
  await page.getByText("Select a source").waitFor();
  // the view gives its heading focus a frame after it shows: tabbing starts from there
  await eventually(async () => assert.equal((await focused(page)).name, "Select a source"));
  await tabTo(page, (stop) => stop.name === "Settings" && stop.role === "button");
  await page.keyboard.press("Enter");
  await page.getByRole("menuitem", { name: "Settings" }).waitFor();
  // the menu gives its first item focus once its opening has run (later on a busy machine)
  await eventually(async () => assert.equal((await focused(page)).name, "Install Sensor"));
  await page.keyboard.press("Tab");
  await eventually(async () => assert.equal((await focused(page)).name, "Settings"));
  await page.keyboard.press("Enter");
  await page.getByTestId("SettingsScreen").waitFor();
  await eventually(async () =>
    assert.deepEqual(await focused(page), {
      role: "heading",
      name: "Settings",
      checked: undefined,
      view: "settings",
    }),
  );
  const settings = await record(page, "Settings");
  assert.deepEqual(levelOne(settings), ["Settings"]);
  assert.deepEqual(
    settings.filter((node) => node.role === "heading" && node.level === 2).map((n) => n.name),
    ["Temperature unit", "Nearby sensors", "Alerts", "Forward readings"],
  );
  // none of the home view is in the tree or the Tab order
  assert.equal(settings.filter((node) => /choose a source$/.test(node.name)).length, 0);
  const unitStops = await tabTo(page, (stop) => stop.role === "radio");
  assert.ok(
    unitStops.every((stop) => stop.view === "settings"),
    JSON.stringify(unitStops),
  );
  assert.deepEqual(await focused(page), {
    role: "radio",
    name: "°C",
    checked: "true",
    view: "settings",
  });
  // a radio group is one Tab stop; the arrow chooses the next
  await page.keyboard.press("ArrowRight");
  assert.deepEqual(await focused(page), {
    role: "radio",
    name: "°F",
    checked: "true",
    view: "settings",
  });
  await page.keyboard.press("ArrowLeft");
  assert.equal((await focused(page)).name, "°C");
  await page.keyboard.press("Tab");
  assert.deepEqual(await focused(page), {
    role: "radio",
    name: "Signal",
    checked: "true",
    view: "settings",
  });
  await page.keyboard.press("End");
  await page.keyboard.press(" ");
  assert.equal((await focused(page)).name, "Reading (worst first)");
  assert.equal((await focused(page)).checked, "true");

  // the browser's Back goes where the view's Back goes: home
  await page.goBack();
  await homeHeader(page).waitFor();
  assert.equal(await page.getByTestId("SettingsScreen").count(), 0);
  await eventually(async () => assert.equal((await focused(page)).view, "home"));

  // Readings, from the card's chart; Back returns focus to it
  const chart = page.getByRole("button", { name: /^Readings of / });
  await tabTo(page, (stop) => /^Readings of /.test(stop.name));
  await page.keyboard.press("Enter");
  await page.getByTestId("ReadingsScreen").waitFor();
  await eventually(async () => assert.equal((await focused(page)).view, "readings"));
  const readings = await record(page, "Readings");
  assert.equal(levelOne(readings).length, 1);
  // Space on a range tab, and the arrows
  await tabTo(page, (stop) => stop.role === "tab");
  assert.equal((await focused(page)).name, "24 h");
  await page.keyboard.press("ArrowLeft");
  assert.equal((await focused(page)).name, "1 h");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press(" ");
  await eventually(async () =>
    assert.equal(
      await page.getByRole("tab", { name: "7 days" }).getAttribute("aria-selected"),
      "true",
    ),
  );
  const rangeStops = await tabStops(page, 8);
  assert.ok(
    rangeStops.every((stop) => stop.view !== "home"),
    `no Tab stop in the hidden home: ${JSON.stringify(rangeStops)}`,
  );
  await page.getByTestId("ReadingsScreen").getByRole("button", { name: "Back" }).focus();
  await page.keyboard.press("Enter");
  await homeHeader(page).waitFor();
  await eventually(async () => assert.match((await focused(page)).name, /^Readings of /));
  assert.ok(await chart.isVisible());

  // browser Back from the readings: home again, as its own Back
  await page.keyboard.press("Enter");
  await page.getByTestId("ReadingsScreen").waitFor();
  await page.goBack();
  await homeHeader(page).waitFor();
  assert.deepEqual(blocked, []);
  page.noErrors();

  if (process.env.AX_DUMP_DIR) {
    mkdirSync(process.env.AX_DUMP_DIR, { recursive: true });
    writeFileSync(path.join(process.env.AX_DUMP_DIR, "views.md"), dumps.join("\n"));
  }
});
