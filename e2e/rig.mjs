// What every journey file shares: one demo server and one browser for the file, a fresh browser
// context (its own storage) for each opening of the app, phone-sized.
import assert from "node:assert/strict";
import { after, afterEach, before } from "node:test";

import { PHONE, ensureBuild, launchBrowser, startDemo } from "./harness.mjs";

// where it was thrown, when the page knows ("NetworkError: ..." alone when it does not)
const describeError = (error) => error.stack || String(error);

export const journeyRig = () => {
  let demo;
  let browser;
  let contexts = [];

  before(async () => {
    ensureBuild();
    demo = await startDemo();
    browser = await launchBrowser();
  });

  // Every page of every context records its uncaught errors, and any of them fails the journey,
  // whether or not the journey looked.
  let watched = [];
  const watch = (page) => {
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    watched.push(errors);
    page.noErrors = () => assert.deepEqual(errors.map(String), [], "uncaught errors in the page");
  };

  afterEach(async () => {
    const uncaught = watched.flatMap((errors) => errors.map(describeError));
    watched = [];
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
    assert.deepEqual(uncaught, [], "uncaught errors in a page");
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
    context.on("page", watch);
    if (clock) await context.clock.install();
    return context;
  };

  // Opens the app at `query` ("?scenario=steady") in a page that records its uncaught errors; in
  // `options.page` when given, after what that page shows.
  const openApp = async (query = "", options = {}) => {
    const context = options.context ?? (await newContext(options));
    const page = options.page ?? (await context.newPage());
    await page.goto(`${demo.baseUrl}/${query}`);
    return page;
  };

  return { openApp, newContext, baseUrl: () => demo.baseUrl, brokerUrl: () => demo.brokerUrl };
};
