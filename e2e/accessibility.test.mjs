// Journey 9: the app with a keyboard and a screen reader. The portal, kept at no height behind the
// home view, is out of the Tab order and the accessibility tree until it is shown; rows, card and
// title say in words what the colours say; the selected row and the active source are selected.
import assert from "node:assert/strict";
import { test } from "node:test";

import { axNodes, axWithRole } from "./axTree.mjs";
import { cardHeader, eventually, homeHeader, portal, portalFrame, rowNames } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp } = journeyRig();

// What has the keyboard focus after each of `count` Tab presses.
const tabStops = async (page, count) => {
  const stops = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press("Tab");
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        return {
          tag: element?.tagName ?? "",
          label: element?.getAttribute("aria-label") ?? element?.textContent ?? "",
          inPortal: Boolean(element?.closest('[data-testid="WebScreen"]')),
        };
      }),
    );
  }
  return stops;
};

const named = (nodes, role, name) => nodes.filter((n) => n.role === role && name.test(n.name));

test("the hidden portal takes no Tab stop and reads as nothing; shown, it is reachable and the home view is not", async () => {
  const page = await openApp("?scenario=steady");
  await eventually(async () => assert.ok((await rowNames(page)).includes("Meeting room")));

  // a round of the home view's stops, and more: none is the frame or in it
  const stops = await tabStops(page, 14);
  assert.deepEqual(
    stops.filter((stop) => stop.tag === "IFRAME" || stop.inPortal),
    [],
  );
  assert.ok(stops.some((stop) => /choose a source$/.test(stop.label)));
  const hidden = await axNodes(page);
  assert.equal(hidden.filter((n) => n.role === "Iframe").length, 0);

  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Sensor Info" }).click();
  await portalFrame(page).waitFor({ state: "visible" });
  await eventually(async () => {
    const shown = await axNodes(page);
    assert.equal(shown.filter((n) => n.role === "Iframe").length, 1);
    // the home view behind the portal is out of the tree now
    assert.equal(named(shown, "button", /choose a source$/).length, 0);
  });
  // the portal, shown, takes the focus: the next Tab goes into its page
  await eventually(async () =>
    assert.equal(
      await page.evaluate(() => document.activeElement?.tagName),
      "IFRAME",
      "the portal has the focus",
    ),
  );
  await portal(page).getByTestId("portal-go-home").click();
  await homeHeader(page).waitFor({ state: "visible" });
  assert.ok((await rowNames(page)).includes("Meeting room"));
  page.noErrors();
});

test("the Bluetooth banner is read once, with one Turn On", async () => {
  const page = await openApp("?scenario=bluetooth-off");
  await page.getByText("Bluetooth is off").first().waitFor();
  const nodes = await axNodes(page);
  assert.equal(named(nodes, "button", /^Turn On$/i).length, 1);
  assert.equal(named(nodes, "StaticText", /^Bluetooth is off/).length, 1);
});

test("rows, card and title say the reading and its grade; the selected row and source are selected", async () => {
  const page = await openApp("?scenario=steady");
  // steady.json: CO2 1180 ppm (moderate) on the nearest, 650 (good), 2350 (poor)
  await eventually(async () => {
    const options = await axWithRole(page, "option");
    assert.deepEqual(
      options.map((o) => [o.name.replace(/, \d+\.\d m$/, ""), o.selected]),
      [
        ["Meeting room, 1180 ppm, moderate", true],
        ["Boardroom, 650 ppm, good", false],
        ["B2:04, 2350 ppm, poor", false],
      ],
    );
  });
  const listbox = await axWithRole(page, "listbox");
  assert.deepEqual(
    listbox.map((n) => n.name),
    ["Nearby sensors"],
  );

  const nodes = await axNodes(page);
  assert.deepEqual(
    nodes.filter((n) => n.role === "heading").map((n) => [n.name, n.level]),
    // the view's one level-1 heading, for screen readers only, then its sections
    [
      ["Indoor climate", 1],
      ["Meeting room", 2],
      ["Nearby sensors", 2],
    ],
  );
  assert.equal(named(nodes, "button", /^Carbon Dioxide, choose a source$/).length, 1);
  assert.equal(named(nodes, "image", /^moderate$/).length, 1);

  // another row: its option takes the selected state, and the card's face its grade
  await page.getByRole("option", { name: /^Boardroom, / }).click();
  await eventually(async () => {
    const after = await axNodes(page);
    assert.deepEqual(
      after.filter((n) => n.role === "option" && n.selected).map((n) => n.name.split(",")[0]),
      ["Boardroom"],
    );
    assert.equal(named(after, "image", /^good$/).length, 1);
  });

  // the scan state is a polite live region that says "Scanning" while a scan runs; the other
  // one is the alert area's, silent while there are no alerts
  await page.getByRole("button", { name: "Scan for sensors" }).click();
  await eventually(async () => {
    const live = (await axNodes(page)).filter((n) => n.live === "polite");
    assert.equal(live.length, 2);
    assert.equal(await page.getByTestId("DetectedSensors-scanState").innerText(), "Scanning");
    assert.equal(await page.getByTestId("AlertLines-announcement").innerText(), "");
  });

  // the source selection: the active kind's tab is selected
  await homeHeader(page).click();
  await eventually(async () => {
    const tabs = await axWithRole(page, "tab");
    assert.deepEqual(
      tabs.map((t) => [t.name, t.selected]),
      [
        ["CO2", true],
        ["PM2.5", false],
        ["Temperature", false],
        ["Humidity", false],
      ],
    );
  });
  await page.getByRole("tab", { name: "Temperature" }).click();
  await homeHeader(page).click();
  await eventually(async () => {
    const tabs = await axWithRole(page, "tab");
    assert.deepEqual(
      tabs.filter((t) => t.selected).map((t) => t.name),
      ["Temperature"],
    );
  });
  page.noErrors();
});

test("with nothing to show, the card's grey face has a hint and a label", async () => {
  const page = await openApp("?scenario=empty");
  const card = page.getByTestId("SelectedSensor");
  await card.getByText("Tap a sensor below").waitFor();
  const nodes = await axNodes(page);
  assert.equal(named(nodes, "heading", /^No sensor selected$/).length, 1);
  assert.equal(named(nodes, "image", /^No sensor selected$/).length, 1);
  page.noErrors();
});
