// Journey: two portal messages reach the app in one turn of its event loop, before it draws again,
// as a phone's web view hands over what the page posted in one script run. Each is judged against
// what the one before left in the app, not against the last drawing.
import assert from "node:assert/strict";
import { test } from "node:test";

import { activeKindLabel, cardHeader, eventually, homeHeader, portalFrame } from "./appView.mjs";
import { journeyRig } from "./rig.mjs";

const { openApp, newContext } = journeyRig();

// Every write of the stored kind, in order, as the page makes them.
const recordKindWrites = () => {
  const setItem = Storage.prototype.setItem;
  window.kindWrites = [];
  Storage.prototype.setItem = function (key, value) {
    if (key === "selectedSource") window.kindWrites.push(value);
    return setItem.call(this, key, value);
  };
};

const kindWrites = (page) => page.evaluate(() => window.kindWrites);

const showPortal = async (page) => {
  await cardHeader(page).click();
  await page.getByRole("menuitem", { name: "Sensor Info" }).click();
  await portalFrame(page).waitFor({ state: "visible" });
};

// A browser runs each post of the frame as a task of its own and draws between them, so the two
// posts are handed to the app's window together, as the frame's bridge wraps them, from the frame.
const postTogether = async (page, first, second) => {
  await page.evaluate(
    ([a, b]) => {
      const frame = document.querySelector('iframe[title="portal"]');
      const deliver = (text) =>
        window.dispatchEvent(
          new MessageEvent("message", {
            data: { portalPostedText: text },
            origin: new URL(frame.src).origin,
            source: frame.contentWindow,
          }),
        );
      deliver(a);
      deliver(b);
    },
    [first, second],
  );
};

test("two posts in one run: home then a kind, and a kind then another", async () => {
  const context = await newContext();
  await context.addInitScript(recordKindWrites);
  const page = await openApp("?scenario=steady", { context });
  await homeHeader(page).waitFor({ state: "visible" });
  await eventually(async () => assert.equal(await cardHeader(page).isEnabled(), true));
  const kind = await activeKindLabel(page);
  const writesAtStart = (await kindWrites(page)).length;

  // back home first: by the second post the home view is shown, where the page cannot set the kind
  await showPortal(page);
  await postTogether(page, '{"screen":1}', '{"activeMarker":"energy"}');
  await portalFrame(page).waitFor({ state: "hidden" });
  await homeHeader(page).waitFor({ state: "visible" });
  assert.equal(await activeKindLabel(page), kind);
  assert.equal((await kindWrites(page)).length, writesAtStart);

  // the second kind is compared with the first one, not with the kind of the last drawing
  await showPortal(page);
  await postTogether(page, '{"activeMarker":"energy"}', '{"activeMarker":"CO2ppm"}');
  await eventually(async () =>
    assert.deepEqual((await kindWrites(page)).slice(writesAtStart), ["energy", "CO2ppm"]),
  );
  assert.equal(await page.evaluate(() => localStorage.getItem("selectedSource")), "CO2ppm");
  page.noErrors();
});
