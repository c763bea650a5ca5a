/*
 * Checks the two halves of the documentation path check against a small made-up repository,
 * without reading the disk or calling git. The first group feeds Markdown to `namedPaths` and
 * compares what it extracts, including texts that must yield nothing. The second gives
 * `pathExists` single paths, exact or as a command's word, and expects a yes or no. Both share the
 * constants below, so changing an entry there can alter the outcome of several cases.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { namedPaths, pathExists } from "./docPaths.mjs";

/**
 * `settings` and `scenarios` are absent on purpose: the storage key and scenario address cases
 * below depend on it.
 */
const topLevel = new Set(["app", "docs", "e2e", "package.json"]);
const files = [
  "app/sensors/decodeCo2Frame.ts",
  "app/sensors/discovery/nameServiceFlow.fuzz.test.ts",
  "docs/app.png",
  "docs/demo.md",
  "e2e/scenarios/steady.json",
  "package.json",
];

describe("the paths a page names", () => {
  test("code spans under a top-level entry, links resolved from the page's folder", () => {
    const page = [
      "See `app/sensors/decodeCo2Frame.ts` and `docs/app.png`, [the demo](demo.md),",
      "![shot](../docs/app.png) and [the site](https://example.com/app/x).",
    ].join("\n");
    // Code spans come before links whatever their place in the text, and repeats are kept, hence
    // `docs/app.png` twice. `demo.md` gains the page's folder, and `../docs/app.png` steps out of
    // it and back in.
    assert.deepEqual(namedPaths(page, "docs", topLevel), [
      { path: "app/sensors/decodeCo2Frame.ts", exact: true },
      { path: "docs/app.png", exact: true },
      { path: "docs/demo.md", exact: true },
      { path: "docs/app.png", exact: true },
    ]);
  });

  for (const [what, page] of [
    ["a storage key", "kept under `settings/alerts`"],
    ["a scenario's address", "the file `scenarios/office.json` is named"],
    ["a plain name", "through its `index.ts`"],
    ["a placeholder", "`e2e/<file>.test.mjs`"],
    ["a fenced block", "```sh\nnode app/nowhere.mjs\n```"],
    ["an anchor", "[below](#layers)"],
  ]) {
    test(`leaves out ${what}`, () => assert.deepEqual(namedPaths(page, "", topLevel), []));
  }

  test("the words of a command are paths to begin with", () => {
    // `npx` and `jest` drop out for having no slash, and the comma after `decode` is trimmed.
    assert.deepEqual(namedPaths("`npx jest app/sensors/decode, e2e/`", "", topLevel), [
      { path: "app/sensors/decode", exact: false },
      { path: "e2e/", exact: false },
    ]);
  });
});

describe("whether a named path is there", () => {
  for (const [path, exact, there] of [
    ["app/sensors/discovery/nameServiceFlow.fuzz.test.ts", true, true],
    // the path the README once named after the file had moved
    ["app/sensors/nameServiceFlow.fuzz.test.ts", true, false],
    ["app/sensors/discovery", true, true],
    ["e2e/scenarios/", true, true],
    ["app/sens", true, false],
    ["app/sensors/decode", false, true],
    ["app/portal/decode", false, false],
    ["app/sensors/discovery/*.fuzz.test.ts", true, true],
    ["app/sensors/*.fuzz.test.ts", true, false],
  ]) {
    test(`${path}${exact ? "" : " (a command's word)"}: ${there ? "there" : "missing"}`, () =>
      assert.equal(pathExists({ path, exact }, files), there));
  }
});
