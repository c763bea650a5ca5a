// Journey 10: the browser's Back is the phone's back button. From the portal it returns to the home
// view, on the home view it opens the source selection, and from there it leaves the page. The
// credential's new portal address replaces the frame's history entry, so Back never takes the
// portal to its old address.
import assert from "node:assert/strict";
import { test } from "node:test";

import { cardHeader, eventually, homeHeader, portal, portalFrame } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext, baseUrl } = journeyRig();

// steady.json's beacon
const CREDENTIAL = "7c9e6679-7425-40de-944b-e07fc1f90ae7";

const back = (page) => page.evaluate(() => window.history.back());

test("Back: portal to home view, home view to source selection, then out of the page", async () => {
  // a page before the app, for Back to leave to
  const context = await newContext();
  const before = await context.newPage();
  await before.goto(`${baseUrl()}/scenarios/steady.json`);
  const page = await openApp("?scenario=steady", { context, page: before });

  // the credential arrives and the portal loads its new address
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-credential").innerText(), CREDENTIAL),
  );

  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Sensor Info" }).click();
  await portalFrame(page).waitFor({ state: "visible" });

  await back(page);
  await portalFrame(page).waitFor({ state: "hidden" });
  await homeHeader(page).waitFor({ state: "visible" });
  // the portal kept its address, and with it the credential
  assert.equal(await portal(page).getByTestId("portal-credential").innerText(), CREDENTIAL);
  assert.match(page.url(), /\?scenario=steady$/);

  await back(page);
  await page.getByText("Select a source").waitFor();
  assert.match(page.url(), /\?scenario=steady$/);

  await back(page);
  await page.waitForURL(/\/scenarios\/steady\.json$/);
  page.noErrors();
});

test("Back twice on the home view: the source selection, then out of the page", async () => {
  const context = await newContext();
  const before = await context.newPage();
  await before.goto(`${baseUrl()}/scenarios/steady.json`);
  const page = await openApp("?scenario=steady", { context, page: before });
  await homeHeader(page).waitFor({ state: "visible" });
  // the credential's address change has come and gone by now
  await eventually(async () =>
    assert.equal(await portal(page).getByTestId("portal-credential").innerText(), CREDENTIAL),
  );

  await back(page);
  await page.getByText("Select a source").waitFor();
  await back(page);
  await page.waitForURL(/\/scenarios\/steady\.json$/);
});
