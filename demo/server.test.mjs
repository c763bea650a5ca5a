import assert from "node:assert/strict";
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import fc from "fast-check";

import { createDemoServer } from "./server.mjs";

const credential = "00112233-4455-6677-8899-aabbccddeeff";
// FF1F credential frame: 07 CB, then the 16 credential bytes
const rawCredential = "cafebabe-0000-1111-2222-333344445555";
const rawFrame = "07 CB CA FE BA BE 00 00 11 11 22 22 33 33 44 44 55 55";

let base;
let server;
let overrideFile;

const post = (body, headers = { "Content-Type": "application/json" }) =>
  fetch(`${base}/api/token`, { method: "POST", headers, body });

const tokenFor = async (credentialId, clientId = "demo-client") => {
  const response = await post(JSON.stringify({ client_id: clientId, credential_id: credentialId }));
  return { status: response.status, body: await response.json() };
};

const names = async (authorization) => {
  const headers = authorization === undefined ? {} : { Authorization: authorization };
  const response = await fetch(`${base}/api/sensors/all?project=name`, { headers });
  return { status: response.status, body: await response.json() };
};

before(async () => {
  const dir = await mkdtemp(path.join(tmpdir(), "demo-"));
  const dist = path.join(dir, "dist");
  await mkdir(path.join(dist, "scenarios"), { recursive: true });
  await writeFile(path.join(dist, "index.html"), "<html>the app</html>");
  // the WebAssembly magic and version: what the SQLite engine's file starts with
  await writeFile(path.join(dist, "engine.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  await writeFile(
    path.join(dist, "scenarios", "office.json"),
    JSON.stringify({
      portalNames: { "VX4-0123456789AB": "Meeting room", "KD7-A1B2C3D4E5F6": 7 },
      devices: [{ id: "b", credential }],
    }),
  );
  await writeFile(
    path.join(dist, "scenarios", "raw.json"),
    JSON.stringify({
      portalNames: { "TR6-AABBCCDDEEFF": "Cold store" },
      devices: [{ id: "r", serviceData: { ff1f: rawFrame } }],
    }),
  );
  await writeFile(path.join(dist, "scenarios", "broken.json"), "{ not json");
  overrideFile = path.join(dir, "mine.json");
  await writeFile(overrideFile, JSON.stringify({ devices: [], portalNames: {} }));
  await writeFile(path.join(dir, "secret.txt"), "secret");

  server = createDemoServer({
    distDir: dist,
    scenariosDir: path.join(dist, "scenarios"),
    scenarioOverride: overrideFile,
    clientId: "demo-client",
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

after(() => new Promise((resolve) => server.close(resolve)));

describe("stand-in name service", () => {
  test("a broadcast credential and the client id get a token that lists the scenario's names", async () => {
    const token = await tokenFor(credential);
    assert.equal(token.status, 200);
    assert.match(token.body.access_token, /^[0-9a-f]{48}$/);
    const listed = await names(`Bearer ${token.body.access_token}`);
    // the non-text name is not listed
    assert.deepEqual(listed, {
      status: 200,
      body: { sensors: [{ id: "VX4-0123456789AB", name: "Meeting room" }] },
    });
  });

  test("a credential sent as a raw FF1F frame counts, and lists its own scenario's names", async () => {
    const token = await tokenFor(rawCredential);
    assert.equal(token.status, 200);
    const listed = await names(`Bearer ${token.body.access_token}`);
    assert.deepEqual(listed.body.sensors, [{ id: "TR6-AABBCCDDEEFF", name: "Cold store" }]);
  });

  for (const [why, body, status] of [
    [
      "unknown credential",
      { client_id: "demo-client", credential_id: "ffffffff-4455-6677-8899-aabbccddeeff" },
      401,
    ],
    ["wrong client id", { client_id: "someone", credential_id: credential }, 401],
    [
      "upper-case credential",
      { client_id: "demo-client", credential_id: credential.toUpperCase() },
      401,
    ],
    ["credential of the wrong type", { client_id: "demo-client", credential_id: 42 }, 400],
    ["missing fields", {}, 400],
    ["a list", [credential], 400],
  ]) {
    test(`token refused: ${why}`, async () => {
      const response = await post(JSON.stringify(body));
      assert.equal(response.status, status);
      assert.equal(typeof (await response.json()).error, "string");
    });
  }

  test("names refused without a valid bearer token", async () => {
    for (const header of [
      undefined,
      "Bearer",
      "Bearer 1234",
      `Basic ${"a".repeat(48)}`,
      `Bearer ${"0".repeat(48)}`,
    ]) {
      assert.equal((await names(header)).status, 401, String(header));
    }
  });

  test("a body that is not JSON, or too large, is refused without harm", async () => {
    assert.equal((await post("{ nope")).status, 400);
    assert.equal((await post("x".repeat(64 * 1024))).status, 413);
    assert.equal((await fetch(`${base}/api/token`)).status, 405);
    assert.equal((await tokenFor(credential)).status, 200);
  });

  test("random request bodies never bring the server down", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (body) => {
          const response = await post(body);
          assert.ok([200, 400, 401].includes(response.status));
          await response.arrayBuffer();
        },
      ),
      { numRuns: 200, seed: 42 },
    );
    assert.equal((await tokenFor(credential)).status, 200);
  });
});

describe("files", () => {
  for (const [route, status, snippet] of [
    ["/", 200, "the app"],
    ["/some/app/route", 200, "the app"],
    ["/portal", 200, "Sensor portal"],
    ["/portal?credential=abc", 200, "Sensor portal"],
    ["/portal/appAdmin/VX4-0123456789AB", 200, "Sensor portal"],
    ["/portal/portal.js", 200, "postMessage"],
    ["/scenarios/office.json", 200, "Meeting room"],
    ["/scenarios/nothing.json", 404, "no such scenario"],
    ["/scenarios/..%2f..%2fsecret.json", 404, ""],
    ["/..%2f..%2fsecret.txt", 404, ""],
    ["/%2e%2e/secret.txt", 404, ""],
  ]) {
    test(`${route} -> ${status}`, async () => {
      const response = await fetch(base + route);
      const text = await response.text();
      assert.equal(response.status, status);
      assert.ok(text.includes(snippet));
      assert.ok(!text.includes("secret"), "nothing outside the served folders");
    });
  }

  test("DEMO_SCENARIO stands in for the default scenario", async () => {
    const response = await fetch(`${base}/scenarios/default.json`);
    assert.deepEqual(await response.json(), { devices: [], portalNames: {} });
    // the app names the user's file in its errors, not default.json
    assert.equal(decodeURIComponent(response.headers.get("X-Scenario-File")), overrideFile);
  });

  test("a shipped scenario carries no file name of the user's", async () => {
    const response = await fetch(`${base}/scenarios/office.json`);
    assert.equal(response.headers.get("X-Scenario-File"), null);
  });
});

test("WebAssembly goes out as application/wasm, which the browser needs to compile it", async () => {
  const response = await fetch(`${base}/engine.wasm`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get("content-type"), "application/wasm");
  assert.deepEqual(
    [...new Uint8Array(await response.arrayBuffer())],
    [0, 0x61, 0x73, 0x6d, 1, 0, 0, 0],
  );
});
