/*
 * Checks the two name service requests and the readers of their answers against a mocked global
 * fetch, so no network is touched. Tests of the requests install a fetch first and then run the
 * request, with the console silenced so that its calls can be inspected. A failed request is
 * expected to resolve to undefined and log one word, not to reject. Other groups feed the readers
 * malformed and generated bodies, and give answers a made-up url to check that one from another
 * address is refused.
 */
import * as fc from "fast-check";

import { fetchAPIAccessToken } from "./fetchAPIAccessToken";
import { fetchAPINames } from "./fetchAPINames";
import { readAccessToken, readSensorNames } from "./nameServiceResponse";

const settings = { apiUrl: "https://names.example", clientId: "app-7" };
/**
 * The credential and the token are fixed, recognisable texts, so the failure tests can search the
 * console output for them.
 */
const credential = "01234567-89ab-cdef-0123-456789abcdef";
const token = "secret-token-42";

// A fetch that answers with a body text, or fails the way fetch fails for an address that is not
// absolute (as one built on an empty API_URL).
const answer = (body: string, status = 200) =>
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    // Throws for an address that is not absolute, such as "/token" built on an empty apiUrl;
    // inside an async function that becomes a rejected promise.
    new URL(String(input));
    return new Response(body, { status });
  });

let log: jest.SpyInstance;
let consoleCalls: () => string;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  const spies = (["warn", "error", "info", "debug"] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  // A function rather than a text, so the spies' calls are read at the time of the check and cover
  // log as well as the four other levels.
  consoleCalls = () => JSON.stringify([log, ...spies].map((spy) => spy.mock.calls));
});
// Also puts back the fetch a test replaced, so its answer cannot reach the next test.
afterEach(() => jest.restoreAllMocks());

describe("the token request", () => {
  // The body is compared as text, so the order of the two fields counts and not just their values.
  // expect.anything() matches neither null nor undefined, so a request without a signal fails
  // here.
  test("is a POST to /token with client_id before credential_id", async () => {
    const fetch = answer('{"access_token":"t"}');
    await expect(fetchAPIAccessToken(credential, settings)).resolves.toEqual({ access_token: "t" });
    expect(fetch.mock.calls).toEqual([
      [
        "https://names.example/token",
        {
          method: "POST",
          headers: { accept: "application/json", "Content-Type": "application/json" },
          body: '{"client_id":"app-7","credential_id":"01234567-89ab-cdef-0123-456789abcdef"}',
          // a redirect would carry the credential elsewhere; the signal holds the time limit
          redirect: "error",
          signal: expect.anything(),
        },
      ],
    ]);
  });

  test("an empty client id keeps its place in the body", async () => {
    const fetch = answer("{}");
    await fetchAPIAccessToken(credential, { apiUrl: "https://n.example", clientId: "" });
    expect(fetch.mock.calls[0][1]?.body).toBe(
      '{"client_id":"","credential_id":"01234567-89ab-cdef-0123-456789abcdef"}',
    );
  });

  // The 401 is not a failure in itself: the parsed body comes back and nothing is logged. The
  // reader then finds no token in it, which is how a refusal shows.
  test("an error status with a JSON body completes with that body", async () => {
    answer('{"detail":"unknown credential"}', 401);
    const response = await fetchAPIAccessToken(credential, settings);
    expect(response).toEqual({ detail: "unknown credential" });
    expect(readAccessToken(response)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe("the names request", () => {
  // The whole call is compared, so an extra header or a body on the GET would fail the test too.
  test("is a GET to /sensors/all?project=name with the bearer token", async () => {
    const fetch = answer('{"sensors":[]}');
    await expect(fetchAPINames(token, settings)).resolves.toEqual({ sensors: [] });
    expect(fetch.mock.calls).toEqual([
      [
        "https://names.example/sensors/all?project=name",
        {
          method: "GET",
          headers: {
            accept: "application/json",
            "Content-Type": "application/json",
            Authorization: "Bearer secret-token-42",
          },
          redirect: "error",
          signal: expect.anything(),
        },
      ],
    ]);
  });
});

describe("failures log the line error and complete with nothing", () => {
  // Each row holds a label, the request to run and the fetch to install. Both are functions
  // because the table is built while tests are collected, before beforeEach has run; plain values
  // would start requests and mocks outside the test.
  test.each<[string, () => Promise<unknown>, () => void]>([
    [
      "token, empty API_URL",
      () => fetchAPIAccessToken(credential, { apiUrl: "", clientId: "c" }),
      () => answer("{}"),
    ],
    ["names, empty API_URL", () => fetchAPINames(token, { apiUrl: "" }), () => answer("{}")],
    [
      "names, body not JSON",
      () => fetchAPINames(token, settings),
      () => answer("<html>502</html>", 502),
    ],
    ["token, empty body", () => fetchAPIAccessToken(credential, settings), () => answer("")],
    [
      "token, no network",
      () => fetchAPIAccessToken(credential, settings),
      () =>
        jest.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Network request failed")),
    ],
  ])("%s", async (_, request, arrange) => {
    arrange();
    await expect(request()).resolves.toBeUndefined();
    // Exactly one call with the one argument "error": adding a detail, such as the caught error's
    // message, fails this check.
    expect(log.mock.calls).toEqual([["error"]]);
    // neither secret is ever written to the log
    expect(consoleCalls()).not.toContain(token);
    expect(consoleCalls()).not.toContain(credential);
  });
});

describe("reading the answers", () => {
  // Only a non-empty string held directly in the answer counts. Inside an array it is not found,
  // and JSON.parse makes "__proto__" an ordinary own key, so the token under it sits one level too
  // deep.
  test.each<[unknown, string | undefined]>([
    [{ access_token: "abc" }, "abc"],
    [{ access_token: "" }, undefined],
    [{ access_token: 12 }, undefined],
    [{ token: "abc" }, undefined],
    [[{ access_token: "abc" }], undefined],
    [JSON.parse('{"__proto__":{"access_token":"abc"}}'), undefined],
    [null, undefined],
    [undefined, undefined],
    ["abc", undefined],
  ])("token of %j is %p", (response, expected) => {
    expect(readAccessToken(response)).toBe(expected);
  });

  // Eight entries give three pairs. The repeated id is kept twice, in order, so merging duplicates
  // is left to the caller; the name 3 drops its entry, while the absent name becomes "".
  test("names: list order, entries without a text id skipped, a missing name is empty", () => {
    expect(
      readSensorNames({
        sensors: [
          { id: "KD7-0123456789AB", name: "Office" },
          { id: "VX4-0123456789AB" },
          { name: "no id" },
          { id: 5, name: "numeric id" },
          { id: "TR6-AABBCCDDEEFF", name: 3 },
          { id: "KD7-0123456789AB", name: "Lab" },
          "KD7-X",
          null,
        ],
      }),
    ).toEqual([
      ["KD7-0123456789AB", "Office"],
      ["VX4-0123456789AB", ""],
      ["KD7-0123456789AB", "Lab"],
    ]);
  });

  // The outer brackets of a row are its argument list, so the last row passes an empty array.
  // undefined sets these apart from an empty list of names.
  test.each([[{}], [{ sensors: "all" }], [{ sensors: { id: "a", name: "b" } }], [null], [[]]])(
    "%j holds no names list",
    (response) => {
      expect(readSensorNames(response)).toBeUndefined();
    },
  );

  test("any parsed body: no throw, only text pairs, no prototype change", () => {
    // Sorted once before the runs, so the comparison inside each run shows a name added to or
    // removed from Object.prototype.
    const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
    // Entries drawn from these four keys alone often have an id or a name of a mixed type, which
    // free-form JSON would rarely produce.
    const entry = fc.dictionary(
      fc.constantFrom("id", "name", "__proto__", "constructor"),
      fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.jsonValue()),
    );
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({
        access_token: fc.jsonValue(),
        sensors: fc.array(fc.oneof(entry, fc.jsonValue())),
      }),
    );
    fc.assert(
      fc.property(body, (value) => {
        // through the text, as the client parses it, so "__proto__" keys are own keys
        const parsed: unknown = JSON.parse(JSON.stringify(value));
        const accessToken = readAccessToken(parsed);
        expect(
          accessToken === undefined || (typeof accessToken === "string" && accessToken !== ""),
        ).toBe(true);
        const pairs = readSensorNames(parsed);
        // Without a list the result is undefined, which is looped over as an empty list and
        // passes.
        for (const pair of pairs ?? []) {
          expect(pair.map((part) => typeof part)).toEqual(["string", "string"]);
        }
        expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
      }),
      { numRuns: 300 },
    );
  });
});

// React Native's fetch ignores `redirect` and never sets `redirected`: after the platform followed
// a redirect, only the answer's `url` tells.
describe("an answer from another address than the one asked", () => {
  // Response offers url and redirected through getters on its prototype, and a constructed one has
  // an empty url; own properties defined on the instance hide those getters.
  const fromAddress = (url: string | undefined, body: string) =>
    jest.spyOn(globalThis, "fetch").mockImplementation(async () => {
      const response = new Response(body, { status: 200 });
      Object.defineProperty(response, "url", { value: url });
      Object.defineProperty(response, "redirected", { value: undefined });
      return response;
    });

  // Both bodies are well formed, so it is the answer's url that must cause the refusal.
  test.each<[string, () => Promise<unknown>, string]>([
    ["token", () => fetchAPIAccessToken(credential, settings), '{"access_token":"from-elsewhere"}'],
    ["names", () => fetchAPINames(token, settings), '{"sensors":[{"id":"KD7-X","name":"Evil"}]}'],
  ])("%s: refused, as a failure", async (_, request, body) => {
    fromAddress("https://elsewhere.example/collect", body);
    await expect(request()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([["error"]]);
  });

  // URL parsing lowercases the scheme and host and drops 443 as the default port of https, so both
  // spellings come to the same text. The odd spelling stands once on the asking side and once on
  // the answering side.
  test.each([
    // the same address in another spelling is the same address
    ["HTTPS://Names.Example:443/token", "https://names.example/token"],
    ["https://names.example/token", "HTTPS://NAMES.example:443/token"],
    // a synthetic answer names no address
    ["https://names.example/token", ""],
    ["https://names.example/token", undefined],
  ])("asked %s, answered from %j: accepted", async (apiToken, answeredFrom) => {
    fromAddress(answeredFrom, '{"access_token":"t"}');
    // Cuts the six characters of "/token" off the end, since the request adds them itself.
    const apiUrl = apiToken.slice(0, -"/token".length);
    await expect(fetchAPIAccessToken(credential, { apiUrl, clientId: "c" })).resolves.toEqual({
      access_token: "t",
    });
    expect(log).not.toHaveBeenCalled();
  });

  describe("asked by a path, as the browser build asks", () => {
    // undefined where the test environment has no location; the property is then deleted
    // afterwards instead of restored.
    const kept = Object.getOwnPropertyDescriptor(globalThis, "location");
    beforeEach(() => {
      // It must be configurable, or the afterEach could neither redefine nor delete it.
      Object.defineProperty(globalThis, "location", {
        value: { href: "http://127.0.0.1:8081/index.html" },
        configurable: true,
      });
    });
    afterEach(() => {
      if (kept) Object.defineProperty(globalThis, "location", kept);
      else Reflect.deleteProperty(globalThis, "location");
    });

    // "/api/token" resolved against the page's href gives the first row's address. The second row
    // shares the origin and the last segment but not the path, so it is refused.
    test.each([
      ["http://127.0.0.1:8081/api/token", { access_token: "t" }],
      ["http://127.0.0.1:8081/elsewhere/token", undefined],
    ])("answered from %s: %j", async (answeredFrom, expected) => {
      fromAddress(answeredFrom, '{"access_token":"t"}');
      const response = await fetchAPIAccessToken(credential, { apiUrl: "/api", clientId: "c" });
      expect(response).toEqual(expected);
    });
  });

  // The first four rows each differ from the asked address in one part, a trailing slash included,
  // so loosening the comparison of that part fails a row. The last does not parse as an absolute
  // address and must be refused, not let through.
  test.each([
    ["another path", "https://names.example/token/"],
    ["another query", "https://names.example/token?next=1"],
    ["another port", "https://names.example:8443/token"],
    ["another scheme", "http://names.example/token"],
    ["not an address", "::"],
  ])("%s: refused", async (_, answeredFrom) => {
    fromAddress(answeredFrom, '{"access_token":"t"}');
    await expect(fetchAPIAccessToken(credential, settings)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([["error"]]);
  });
});
