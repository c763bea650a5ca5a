/*
 * Checks the stamp and the clear decision without running a build or reading a file, since both
 * functions work only on the values passed in. One baseline stamp is made when the module loads;
 * the cases compare other stamps with it, or pass it as the last stamp, the current one or both.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { buildStamp, shouldClearCache } from "./buildCache.mjs";

const settings = { API_URL: "/api", PORTAL_BASE_URL: "/portal", PORTAL_PUBLISH_MS: "" };
const stamp = buildStamp(settings, "lock v1");

describe("the demo's bundler cache", () => {
  test("the same settings and lock file give the same stamp, whatever the keys' order", () => {
    const reordered = { PORTAL_PUBLISH_MS: "", PORTAL_BASE_URL: "/portal", API_URL: "/api" };
    assert.equal(buildStamp(reordered, "lock v1"), stamp);
  });

  // Each stamp differs from the baseline in one input only, a setting's value or the lock text, so
  // a failing row points at the input that was left out.
  for (const [what, other] of [
    ["another setting", buildStamp({ ...settings, PORTAL_PUBLISH_MS: "100" }, "lock v1")],
    ["another portal address", buildStamp({ ...settings, PORTAL_BASE_URL: "http://x" }, "lock v1")],
    ["another lock file", buildStamp(settings, "lock v2")],
  ]) {
    test(`${what} clears the cache`, () => {
      assert.notEqual(other, stamp);
      assert.equal(shouldClearCache({ argv: [], env: {}, lastStamp: stamp, stamp: other }), true);
    });
  }

  test("nothing changed: the cache is kept", () => {
    assert.equal(
      shouldClearCache({ argv: ["node", "run.mjs"], env: {}, lastStamp: stamp, stamp }),
      false,
    );
  });

  test("no build yet: cleared", () => {
    assert.equal(shouldClearCache({ argv: [], env: {}, lastStamp: undefined, stamp }), true);
  });

  // Last and current stamp are equal in these rows, so only the flag or the variable can ask for a
  // clear.
  for (const [what, argv, env, clear] of [
    ["--clear", ["node", "run.mjs", "--clear"], {}, true],
    ["DEMO_CLEAR=1", [], { DEMO_CLEAR: "1" }, true],
    ["DEMO_CLEAR=0", [], { DEMO_CLEAR: "0" }, false],
    ["an empty DEMO_CLEAR", [], { DEMO_CLEAR: "" }, false],
  ]) {
    test(`${what} with nothing changed: ${clear ? "cleared" : "kept"}`, () => {
      assert.equal(shouldClearCache({ argv, env, lastStamp: stamp, stamp }), clear);
    });
  }
});
