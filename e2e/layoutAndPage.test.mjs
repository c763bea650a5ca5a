// Journey 11: the page as a newcomer meets it. Long names are cut on one line and leave the icons
// their size; the page has the app's name, a favicon and the app's background from the first
// paint; menus and the nickname field use Inter, and the field keeps its own focus mark.
import assert from "node:assert/strict";
import { test } from "node:test";

import { cardHeader, eventually, row, seenLine, selectedCard } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext } = journeyRig();

// 40 characters
const LONG_NICKNAME = "The long meeting room at the north end 1";

// The box of the first element `selector` finds inside the card or row, and whether its text is
// cut: one line, with more text than it shows.
const boxOf = (locator, selector) =>
  locator.evaluate((root, inner) => {
    const element = root.querySelector(inner);
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      width: box.width,
      height: box.height,
      cut: element.scrollWidth > element.clientWidth,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3,
      fontFamily: style.fontFamily,
    };
  }, selector);

test("a 40-character nickname is cut with an ellipsis on one line; icon, dot and labels keep their size", async () => {
  const page = await openApp("?scenario=steady");
  await row(page, "Boardroom").click();
  await eventually(async () => assert.equal((await selectedCard(page)).name, "Boardroom"));
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Show Name Fields" }).click();
  await page.getByRole("button", { name: "Edit" }).click();
  const input = page.getByRole("textbox", { name: "Nick Name" });
  await input.fill(LONG_NICKNAME);
  await page.getByRole("button", { name: "Approve" }).click();
  await eventually(async () => assert.equal((await selectedCard(page)).name, LONG_NICKNAME));

  const card = page.getByTestId("SelectedSensor");
  const cardIcon = await boxOf(card, '[role="heading"] svg');
  assert.deepEqual([cardIcon.width, cardIcon.height], [24, 24]);
  const cardName = await boxOf(card, '[role="heading"] [dir="auto"]');
  assert.ok(cardName.cut, "the card's name is cut");
  assert.ok(cardName.height < cardName.lineHeight * 1.5, "the card's name stays on one line");

  const longRow = row(page, LONG_NICKNAME);
  const dot = await boxOf(longRow, "svg");
  assert.deepEqual([dot.width, dot.height], [12, 12]);
  const rowName = await boxOf(longRow, '[dir="auto"]');
  assert.ok(rowName.cut, "the row's name is cut");
  // the name gives way first: the reading beside it stays whole
  const rowReading = await boxOf(longRow, '[data-testid="SensorRow-reading"]');
  assert.ok(!rowReading.cut, "the row's reading is whole");

  // the name fields: the "Nick Name" label keeps its line beside the long value
  const label = card.getByText("Nick Name", { exact: true });
  const labelBox = await label.boundingBox();
  const nickValue = card.getByText(LONG_NICKNAME, { exact: true }).last();
  const valueBox = await nickValue.boundingBox();
  assert.ok(labelBox.height < valueBox.height * 1.5, "the label is one line");
  assert.ok(labelBox.x + labelBox.width <= valueBox.x, "the label ends before the value");
  page.noErrors();
});

test("the page: the app's name, a favicon, the app's background before the bundle runs", async () => {
  const context = await newContext();
  const failed = [];
  const page = await context.newPage();
  page.on("response", (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await openApp("", { context, page });
  await page.getByTestId("HomeScreen").waitFor();
  assert.equal(await page.title(), "Indoor Climate");
  const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.href);
  assert.ok(icon, "the page names a favicon");
  const favicon = await page.request.get(icon);
  assert.equal(favicon.status(), 200);
  assert.match(favicon.headers()["content-type"], /^image\//);
  // the app names its own page: the route's name does not replace it
  await eventually(async () => assert.equal(await page.title(), "Indoor Climate"));
  assert.deepEqual(failed, []);

  // the bundle held back: the page is already the home view's grey, not white
  const bare = await context.newPage();
  await bare.route("**/*.js", (route) => route.abort());
  await bare.goto(page.url());
  assert.equal(
    await bare.evaluate(() => getComputedStyle(document.body).backgroundColor),
    "rgb(46, 48, 56)",
  );
});

test("menus and the nickname field use Inter; the field's focus shows its own underline only", async () => {
  const page = await openApp("?scenario=steady");
  await eventually(async () => assert.ok((await selectedCard(page)).selected));
  await cardHeader(page).click();
  const item = page.getByRole("menuitem", { name: "Show Name Fields" });
  const itemFont = await item.evaluate(
    (element) => getComputedStyle(element.querySelector('[dir="auto"]') ?? element).fontFamily,
  );
  assert.match(itemFont, /^"?Inter-Regular"?/);
  await item.click();
  await page.getByRole("button", { name: "Edit" }).click();
  const input = page.getByRole("textbox", { name: "Nick Name" });
  await input.focus();
  const field = await input.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      font: style.fontFamily,
      outline: style.outlineStyle === "none" || parseFloat(style.outlineWidth) === 0,
      underline: style.borderBottomColor,
    };
  });
  assert.match(field.font, /^"?Inter-Regular"?/);
  assert.equal(field.outline, true, "no browser focus box");
  // focused, the underline turns white
  assert.equal(field.underline, "rgb(255, 255, 255)");
  page.noErrors();
});

test("a desktop window: the views keep a column of at most 640 px, centred, charts included", async () => {
  const context = await newContext();
  const page = await context.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp("?scenario=default", { context, page });
  await page.getByTestId("SelectedSensor").waitFor();
  const column = await page.getByTestId("ContentColumn").boundingBox();
  assert.ok(column.width <= 640, `column ${column.width} px`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, `column at ${column.x}`);
  // every family's card says when it was last heard
  await eventually(async () => assert.match(await seenLine(page), /seen \d+ s ago$/));
  const card = await page.getByTestId("SelectedSensor").boundingBox();
  assert.ok(card.x >= column.x && card.x + card.width <= column.x + column.width);
  await eventually(async () => {
    const chart = await page.getByTestId("SelectedSensor").locator("svg").last().boundingBox();
    assert.ok(chart && chart.width <= 640, `chart ${chart?.width} px`);
  });
  page.noErrors();
});
