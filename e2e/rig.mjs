// What every journey file shares: one demo server and one browser for the file, a fresh browser
// context (its own storage) for each opening of the app, phone-sized.
import assert from "node:assert/strict";
import { after, afterEach, before } from "node:test";

import { PHONE, ensureBuild, launchBrowser, startDemo } from "./harness.mjs";

export const journeyRig = () => {
  let demo;
  let browser;
  let contexts = [];

  before(async () => {
    ensureBuild();
    demo = await startDemo();
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });

  after(async () => {
    await browser?.close();
    await demo?.close();
  });

  // `clock`: the browser's clock is installed before the app starts, so the journey can pause it
  // and jump ahead. Time still flows until it does.
  // `locale`: a Celsius region unless a journey asks for another (the default unit follows it).
  const newContext = async ({ clock = false, locale = "en-GB" } = {}) => {
    const context = await browser.newContext({ viewport: PHONE, locale });
    contexts.push(context);
    if (clock) await context.clock.install();
    return context;
  };

  // Opens the app at `query` ("?scenario=steady") in a page that records its uncaught errors; in
  // `options.page` when given, after what that page shows.
  const openApp = async (query = "", options = {}) => {
    const context = options.context ?? (await newContext(options));
    const page = options.page ?? (await context.newPage());
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    page.noErrors = () => assert.deepEqual(errors.map(String), [], "uncaught errors in the page");
    await page.goto(`${demo.baseUrl}/${query}`);
    return page;
  };

  return { openApp, newContext, baseUrl: () => demo.baseUrl, brokerUrl: () => demo.brokerUrl };
};
