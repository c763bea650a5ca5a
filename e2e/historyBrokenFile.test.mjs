// Journey: a broken history file. The history's file in the browser's storage has its first page
// overwritten while the app is closed; on the next load the app keeps that file aside, says so
// once, and records and charts into a new one.
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { before, test } from "node:test";

import { eventually } from "./appView.mjs";
import { PHONE, ensureBuild, launchWithProfile, startDemo } from "./harness.mjs";

before(() => ensureBuild());

// expo-sqlite's browser storage is a pool of files under /expo-sqlite in the origin's private
// file system, each with a 4096-byte header that starts with the database's path; the database's
// own bytes follow it. Overwrites the first page of every database file, empties their journals, and
// returns the databases' paths.
const overwriteFirstPages = (page) =>
  page.evaluate(async () => {
    const HEADER = 4096;
    const found = [];
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle("expo-sqlite");
    for await (const [, handle] of pool.entries()) {
      if (handle.kind !== "file") continue;
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
      // a journal left by the last write would put the page back on open: emptied
      if (/\.db-(journal|wal)$/.test(name) && file.size > HEADER) {
        const journal = await handle.createWritable({ keepExistingData: true });
        await journal.truncate(HEADER);
        await journal.close();
        continue;
      }
      if (!/\.db$/.test(name) || file.size <= HEADER) continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({
        type: "write",
        position: HEADER,
        data: new Uint8Array(4096).fill(90),
      });
      await writable.close();
      found.push(name);
    }
    return found;
  });

const cardChartPoints = async (page) => {
  const d = await page.locator('[data-testid="CardChart-plot"] path').last().getAttribute("d");
  return (d ?? "").match(/[ML]/g)?.length ?? 0;
};

const openIn = async (context, url) => {
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  page.noErrors = () => assert.deepEqual(errors.map(String), [], "uncaught errors in the page");
  await page.goto(url);
  return page;
};

test("a history file with its first page overwritten is kept aside and history works again", async () => {
  const profile = await mkdtemp(path.join(tmpdir(), "history-broken-"));
  const demo = await startDemo();
  const launch = () => launchWithProfile(profile, { viewport: PHONE, locale: "en-GB" });
  let context;
  try {
    context = await launch();
    const first = await openIn(context, `${demo.baseUrl}/`);
    await eventually(async () => assert.ok((await cardChartPoints(first)) > 100), {
      timeout: 30000,
    });
    first.noErrors();
    await context.close();

    // the browser again, at a page of the same origin without the app, so nothing holds the file
    context = await launch();
    const plain = await openIn(context, `${demo.baseUrl}/favicon.ico`);
    const broken = await overwriteFirstPages(plain);
    assert.deepEqual(broken, ["/history.db"]);
    await plain.close();

    const again = await openIn(context, `${demo.baseUrl}/`);
    // the office's past goes into the new file, so the chart is back
    await eventually(async () => assert.ok((await cardChartPoints(again)) > 100), {
      timeout: 30000,
    });
    assert.equal(await again.getByText(/History could not be opened/).count(), 0);
    await again.getByRole("button", { name: /^Readings of / }).click();
    await again.getByTestId("ReadingsScreen").waitFor();
    await again.getByText(/The history file could not be read, so a new one was started/).waitFor();
    again.noErrors();
    await context.close();

    // said once: the next start opens the new file quietly
    context = await launch();
    const third = await openIn(context, `${demo.baseUrl}/`);
    await eventually(async () => assert.ok((await cardChartPoints(third)) > 100), {
      timeout: 30000,
    });
    await third.getByRole("button", { name: /^Readings of / }).click();
    await third.getByTestId("ReadingsScreen").waitFor();
    assert.equal(await third.getByText(/The history file could not be read/).count(), 0);
    third.noErrors();
    await context.close();
  } finally {
    await context?.close();
    await demo.close();
    await rm(profile, { recursive: true, force: true });
  }
});
