/*
 * Exercises the demo server through real loopback connections, with temporary folders standing in
 * for the exported app. The top-level `before` fills a folder and starts the server that most
 * cases share; it also sets `base`, so the request helpers work only inside running tests. The
 * limits suite starts a second server with short time limits and a clock that the test moves. The
 * token-count suite calls the name service directly, as thousands of requests are needed there.
 */
import assert from "node:assert/strict";
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { gunzipSync } from "node:zlib";
import fc from "fast-check";

import { createNameService, MAX_TOKENS, TOKEN_LIFE_MS } from "./nameService.mjs";
import { createDemoServer } from "./server.mjs";

/**
 * Lower case matters: the service accepts a credential in a request only in lower-case hex.
 */
const credential = "00112233-4455-6677-8899-aabbccddeeff";
// FF1F credential frame: 07 CB, then the 16 credential bytes
const rawCredential = "cafebabe-0000-1111-2222-333344445555";
/**
 * The service drops the spaces, skips the first two bytes and writes the other 16 in lower case,
 * split 4-2-2-2-6: CA FE BA BE becomes `cafebabe`. That has to give `rawCredential`.
 */
const rawFrame = "07 CB CA FE BA BE 00 00 11 11 22 22 33 33 44 44 55 55";

/**
 * Still undefined while the suites are being defined, which is why the route tables hold paths and
 * each test adds `base` itself.
 */
let base;
let server;
// big enough to be worth compressing
const appScript = "console.log('the app');\n".repeat(200);

// The raw answer, as a browser's network layer gets it: fetch would undo the compression.
const rawGet = (route, headers) =>
  new Promise((resolve, reject) => {
    // Node's `get` adds no Accept-Encoding of its own, so a case without that header really sends
    // none.
    get(base + route, { headers }, (response) => {
      const chunks = [];
      response.on("data", (chunk) => chunks.push(chunk));
      response.on("end", () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
let overrideFile;

/**
 * The body is sent as given, so cases can post text that is not JSON.
 */
const post = (body, headers = { "Content-Type": "application/json" }) =>
  fetch(`${base}/api/token`, { method: "POST", headers, body });

const tokenFor = async (credentialId, clientId = "demo-client") => {
  const response = await post(JSON.stringify({ client_id: clientId, credential_id: credentialId }));
  return { status: response.status, body: await response.json() };
};

/**
 * An undefined argument leaves the header out altogether. The server routes by path alone, so the
 * query does not affect the answer.
 */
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
  await writeFile(path.join(dist, "app.js"), appScript);
  // 4096 bytes is over the 1024-byte minimum for compression, so only the image type keeps this
  // file uncompressed.
  await writeFile(path.join(dist, "icon.png"), Buffer.alloc(4096, 7));
  // the WebAssembly magic and version: what the SQLite engine's file starts with
  await writeFile(path.join(dist, "engine.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  // The second portal name is a number on purpose: the name list must leave it out.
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
  // Every token request loads all scenarios, so this unreadable one also shows that a broken file
  // is skipped and does not stop the others from being found.
  await writeFile(path.join(dist, "scenarios", "broken.json"), "{ not json");
  overrideFile = path.join(dir, "mine.json");
  await writeFile(overrideFile, JSON.stringify({ devices: [], portalNames: {} }));
  // Sits one level above the served folder, as the target for the routes that try to climb out.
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

  // A body of the wrong shape or type gets 400 before its values are compared; a well-formed one
  // with wrong values gets 401. The upper-case credential is refused by the pattern, although the
  // same credential is broadcast by a scenario.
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

  // The last two headers carry 48 hex digits, the form of a real token: one fails on its scheme,
  // the other because no such token was issued.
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
    // 64 KiB is over the 16 KiB body limit but under the hard cap of 64 times that, 1 MiB. The
    // server therefore drains the rest and can still answer 413 instead of cutting the connection.
    assert.equal((await post("x".repeat(64 * 1024))).status, 413);
    assert.equal((await fetch(`${base}/api/token`)).status, 405);
    assert.equal((await tokenFor(credential)).status, 200);
  });

  test("random request bodies never bring the server down", async () => {
    // The three generators mix arbitrary text with valid JSON of many shapes. The fixed seed gives
    // the same 200 bodies on each run, so a failure can be repeated.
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
          // Reading the answer to its end frees the connection for the next request.
          await response.arrayBuffer();
        },
      ),
      { numRuns: 200, seed: 42 },
    );
    assert.equal((await tokenFor(credential)).status, 200);
  });
});

describe("files", () => {
  // A path without an extension falls back to the app's page, while a missing file with one gets
  // 404. In the scenario route `%2f` stays encoded, so the whole climb is one path segment and
  // fails the scenario name pattern. For `/..%2f..%2fsecret.txt` the decoded path is normalised
  // from the root to `/secret.txt`, which does not exist in the served folder.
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

  // `*` counts as gzip, and a weight of 0 turns it off. The page at `/` is 20 bytes, far below the
  // 1024-byte minimum.
  for (const [route, acceptEncoding, gzipped] of [
    ["/app.js", "gzip, deflate, br", true],
    ["/app.js", "br;q=1.0, gzip;q=0.5", true],
    ["/app.js", "*", true],
    ["/app.js", "gzip;q=0", false],
    ["/app.js", "deflate", false],
    ["/app.js", undefined, false],
    // already compressed, or too small to gain
    ["/icon.png", "gzip", false],
    ["/", "gzip", false],
  ]) {
    test(`${route} asked with Accept-Encoding ${acceptEncoding}: gzip ${gzipped}`, async () => {
      const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
      const answer = await rawGet(route, headers);
      assert.equal(answer.headers["content-encoding"], gzipped ? "gzip" : undefined);
      const body = gzipped ? gunzipSync(answer.body) : answer.body;
      const plain = (await rawGet(route, {})).body;
      assert.deepEqual(body, plain);
      // The script is a 24-byte line repeated 200 times, 4800 bytes, so the compressed answer must
      // be under 1200.
      if (gzipped) assert.ok(answer.body.length < plain.length / 4);
    });
  }

  test("DEMO_SCENARIO stands in for the default scenario", async () => {
    // No default.json is written to the scenarios folder, so this answer can come only from the
    // override file.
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

describe("limits", () => {
  let limited;
  let limitedBase;
  // Only the tests move this clock, and the name service reads it for token expiry. The socket
  // limits run on real time and do not follow it.
  let clock = Date.UTC(2026, 0, 1);
  // Limits left out keep the server's defaults. The short check interval matters because the
  // headers and request limits are enforced only when a check runs.
  const short = { headersMs: 300, requestMs: 600, idleMs: 300, checkEveryMs: 50 };

  before(async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "demo-limits-"));
    const dist = path.join(dir, "dist");
    await mkdir(path.join(dist, "scenarios"), { recursive: true });
    await writeFile(path.join(dist, "index.html"), "<html>the app</html>");
    await writeFile(
      path.join(dist, "scenarios", "office.json"),
      JSON.stringify({
        portalNames: { "VX4-0123456789AB": "Meeting room" },
        devices: [{ id: "b", credential }],
      }),
    );
    limited = createDemoServer({
      distDir: dist,
      scenariosDir: path.join(dist, "scenarios"),
      clientId: "demo-client",
      limits: short,
      now: () => clock,
    });
    await new Promise((resolve) => limited.listen(0, "127.0.0.1", resolve));
    limitedBase = `http://127.0.0.1:${limited.address().port}`;
  });

  after(() => new Promise((resolve) => limited.close(resolve)));

  // true once the server has closed the socket; false if it is still open after 5 s
  const closedByServer = (bytes) =>
    new Promise((resolve) => {
      const socket = connect(limited.address().port, "127.0.0.1", () => {
        if (bytes) socket.write(bytes);
      });
      // Five seconds is far beyond the limits above. Destroying the socket also fires `close`, but
      // the promise has settled by then or settles as false first, so the later `resolve(true)`
      // changes nothing.
      const giveUp = setTimeout(() => {
        socket.destroy();
        resolve(false);
      }, 5000);
      // A reset connection emits `error`, which would throw without a listener; `close` follows it
      // and gives the result.
      socket.on("error", () => undefined);
      socket.on("close", () => {
        clearTimeout(giveUp);
        resolve(true);
      });
      // Incoming data has to be consumed, or the socket would not reach its end and `close` might
      // not come.
      socket.resume();
    });

  // The second row lacks the blank line that ends the headers; the third announces 100 bytes and
  // sends one. All fall silent after that, so the idle limit applies to them too.
  for (const [why, bytes] of [
    ["never sends a byte", ""],
    ["never finishes its headers", "GET / HTTP/1.1\r\nHost: demo\r\n"],
    [
      "never finishes its body",
      "POST /api/token HTTP/1.1\r\nHost: demo\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
  ]) {
    test(`a socket that ${why} is closed`, async () => {
      assert.equal(await closedByServer(bytes), true);
    });
  }

  test("a token serves for an hour, not longer", async () => {
    const post = await fetch(`${limitedBase}/api/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ client_id: "demo-client", credential_id: credential }),
    });
    const { access_token: token } = await post.json();
    const listed = () =>
      fetch(`${limitedBase}/api/sensors/all?project=name`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((response) => response.status);
    // The clock stood still while the token was issued, so it expires exactly 3,600,000 ms later.
    // At 3,599,999 it still serves; at 3,600,000 the expiry equals the present time and the token
    // is refused.
    clock += TOKEN_LIFE_MS - 1;
    assert.equal(await listed(), 200);
    clock += 1;
    assert.equal(await listed(), 401);
  });
});

describe("the stand-in name service's tokens", () => {
  test(`at most ${MAX_TOKENS} are kept: the oldest makes room`, async () => {
    const service = createNameService({
      clientId: "c",
      loadScenarios: async () => new Map([["office", { devices: [{ id: "b", credential }] }]]),
    });
    const issued = [];
    // `<=` issues one token more than fits, 4097. Before the last is stored the map holds 4096, so
    // the oldest is deleted: `issued[0]` is refused while `issued[1]` and the newest still serve.
    for (let i = 0; i <= MAX_TOKENS; i++) {
      const { body } = await service.issueToken({ client_id: "c", credential_id: credential });
      issued.push(body.access_token);
    }
    const status = async (token) => (await service.listNames(`Bearer ${token}`)).status;
    assert.deepEqual(
      [await status(issued[0]), await status(issued[1]), await status(issued[MAX_TOKENS])],
      [401, 200, 200],
    );
  });
});

// Registered outside the suites but served by the shared server. The file's 8 bytes are below the
// compression minimum, so they arrive exactly as written.
test("WebAssembly goes out as application/wasm, which the browser needs to compile it", async () => {
  const response = await fetch(`${base}/engine.wasm`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get("content-type"), "application/wasm");
  assert.deepEqual(
    [...new Uint8Array(await response.arrayBuffer())],
    [0, 0x61, 0x73, 0x6d, 1, 0, 0, 0],
  );
});
