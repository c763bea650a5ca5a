/**
 * @jest-environment node
 */
import { runInThisContext } from "node:vm";

import { fetchAPIAccessToken, readAccessToken } from "../portal";
import { ActionType, type Action } from "../state";
import { credentialOf, peripheral } from "./__fixtures__/advertisements";
import { discoveryHarness } from "./__fixtures__/discoveryHarness";
import { nameServiceServer, type Answer } from "./__fixtures__/nameServiceServer";

// A hung, huge or redirecting name service and beacons that crowd it, against a real HTTP server
// on 127.0.0.1.

const mockService = { apiUrl: "", clientId: "limits-client" };
// babel-jest lifts this call above the imports, so the factory can run while mockService is still
// uninitialised. The getters put off the read until a request asks for the setting, and by then
// beforeAll has filled in the server's address. An outer variable used in such a factory needs a
// name beginning with mock, or babel-jest refuses it.
jest.mock("../portal/nameServiceSettings", () => ({
  ...jest.requireActual("../portal/nameServiceSettings"),
  nameServiceSettings: {
    get apiUrl() {
      return mockService.apiUrl;
    },
    get clientId() {
      return mockService.clientId;
    },
  },
}));

let server: Awaited<ReturnType<typeof nameServiceServer>>;
beforeAll(async () => {
  server = await nameServiceServer();
  mockService.apiUrl = server.url;
});
afterAll(() => server.close());

// Under jest the global fetch is Expo's stub; Node's own does the requests.
const nodeFetch = runInThisContext("fetch") as typeof fetch;

let logged: unknown[][];
beforeEach(() => {
  // The server is shared by all the tests here, so its record of exchanges must start empty: the
  // tests compare paths() whole.
  server.reset();
  logged = [];
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => nodeFetch(input, init));
  // The arrow reads `logged` when it is called, so lines go to the array made for this test. Each
  // entry is one call's arguments, hence [["error"]] for a single line.
  jest.spyOn(console, "log").mockImplementation((...args: unknown[]) => logged.push(args));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// setImmediate stays real under the fake clock
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Polls on a real setTimeout, so it works only with the real clock; under the fake one nothing
 * would wake it. The expect at the end turns a condition that never comes true into a failure here
 * instead of a silent fall-through.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 5000 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  expect(done()).toBe(true);
};
const paths = () => server.exchanges.map(({ path }) => path);
const tokenJson: Answer = { kind: "json", status: 200, body: { access_token: "tok-1" } };
const officeJson: Answer = {
  kind: "json",
  status: 200,
  body: { sensors: [{ id: "KD7-0123456789AB", name: "Office" }] },
};

describe("a misbehaving name service ends as the failure case", () => {
  test.each<[string, Answer]>([
    ["a 76 MB answer", { kind: "huge", megabytes: 76 }],
    ["a 307 redirect", { kind: "redirect", status: 307, location: "/elsewhere" }],
    ["a 302 redirect", { kind: "redirect", status: 302, location: "/elsewhere" }],
  ])("%s: nothing, the line error, and the redirect not followed", async (_, answer) => {
    server.answer("/token", answer);
    // A followed redirect would find a good token here, so it would show twice: as a result that
    // is not undefined and as a second path.
    server.answer("/elsewhere", tokenJson);
    await expect(fetchAPIAccessToken(credentialOf.credential)).resolves.toBeUndefined();
    expect(logged).toEqual([["error"]]);
    expect(paths()).toEqual(["/token"]);
  });

  test("an answer just within 1 MB is read whole", async () => {
    // '{"access_token":"t","pad":""}' is 29 bytes
    const pad = "x".repeat(1024 * 1024 - 29);
    // The pad has 1,048,547 one-byte characters; with the 29 around them the body is 1,048,576
    // bytes, exactly 1024 * 1024, so a body of that very size must still pass.
    server.answer("/token", { kind: "json", status: 200, body: { access_token: "t", pad } });
    const answer = await fetchAPIAccessToken(credentialOf.credential);
    expect(readAccessToken(answer)).toBe("t");
    expect(logged).toEqual([]);
  });

  test("a service that never answers: the request gives up at 10 s, not before", async () => {
    // Only the time limit should run on the fake clock. The exchange with the server is real and
    // needs the event loop's own setImmediate, nextTick and microtasks to move.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    server.answer("/token", { kind: "hang" });
    let result: unknown = "pending";
    void fetchAPIAccessToken(credentialOf.credential).then((value) => (result = value));
    // The clock stands still while the request travels, so all 10 s are left when the server has
    // it: 9,999 ms leave it pending and 1 ms more ends it.
    for (let i = 0; i < 10_000 && server.exchanges.length === 0; i++) await turn();
    await jest.advanceTimersByTimeAsync(9_999);
    await turn();
    expect(result).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    // The result reaches the caller through real promises, which may take several turns after the
    // timer has fired.
    for (let i = 0; i < 1000 && result === "pending"; i++) await turn();
    expect(result).toBeUndefined();
    expect(logged).toEqual([["error"]]);
  });
});

// The harness with a store that keeps the latest credential and hands it to each report, as the
// scan controller does.
const withStore = () => {
  const h = discoveryHarness();
  // Worked out from the log each time: the payload of the last SET_TEMP_CRED, or "" before the
  // first. The type guard passes over log entries that are not actions.
  const tempCred = () =>
    h.log
      .filter((entry): entry is Action => "type" in entry)
      .filter((action) => action.type === ActionType.SET_TEMP_CRED)
      .map((action) => action.payload)
      .pop() ?? "";
  const ofType = (type: ActionType) =>
    h.dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  const beacons = [
    peripheral("BEACON-A", -60, { ff1f: "credential" }),
    peripheral("BEACON-B", -62, { ff1f: "otherCredential" }),
  ];
  // the two beacons alternating, one frame a turn
  const alternate = async (frames: number) => {
    // Even turns are BEACON-A and odd ones BEACON-B, so 60 frames give 30 of each.
    for (let i = 0; i < frames; i++) {
      h.discover(beacons[i % 2], tempCred());
      await turn();
    }
  };
  return { ...h, tempCred, ofType, alternate };
};

describe("two credential beacons in range", () => {
  test("alternating, they give two exchanges and two portal loads in all", async () => {
    server.answer("/token", tokenJson);
    server.answer("/sensors/all", officeJson);
    const h = withStore();
    await h.alternate(60);
    // Four paths are two token requests and two sensor loads, one pair for each credential. The 20
    // frames sent after that must add nothing.
    await until(() => paths().length === 4 && h.ofType(ActionType.SET_SENSOR_NAMES).length === 2);
    await server.settled();
    await h.alternate(20);
    await turn();
    expect(paths().filter((path) => path === "/token")).toHaveLength(2);
    expect(h.ofType(ActionType.SET_TEMP_CRED).map((action) => action.payload)).toEqual([
      credentialOf.credential,
      credentialOf.otherCredential,
    ]);
    expect(h.knownNames.get("KD7-0123456789AB")).toBe("Office");
  });

  test("with a hung service one request is open, whatever the beacons send", async () => {
    server.answer("/token", { kind: "hang" });
    const h = withStore();
    await h.alternate(60);
    await until(() => paths().length > 0);
    await h.alternate(20);
    expect(paths()).toEqual(["/token"]);
    // the portal already carries the newest credential
    expect(h.ofType(ActionType.SET_TEMP_CRED).map((action) => action.payload)).toEqual([
      credentialOf.credential,
      credentialOf.otherCredential,
    ]);
    h.discovery.forget();
  });

  test("a second credential is in the store at once; its exchange waits its turn", async () => {
    // The 200 ms delay holds the first exchange open while the second credential is heard.
    server.answer("/token", { kind: "slow", delayMs: 200, body: { access_token: "tok-1" } });
    server.answer("/sensors/all", officeJson);
    const h = withStore();
    const credentials = () => h.ofType(ActionType.SET_TEMP_CRED).map((action) => action.payload);
    h.discover(peripheral("BEACON-A", -60, { ff1f: "credential" }), h.tempCred());
    await until(() => paths().length === 1);
    h.discover(peripheral("BEACON-B", -62, { ff1f: "otherCredential" }), h.tempCred());
    await until(() => credentials().length === 2);
    // a report of it already under way, with the credential before
    h.discover(peripheral("BEACON-B", -62, { ff1f: "otherCredential" }), credentialOf.credential);
    await turn();
    expect(credentials()).toEqual([credentialOf.credential, credentialOf.otherCredential]);
    // the first exchange still has the line
    expect(paths()).toEqual(["/token"]);

    await until(() => paths().length === 4);
    await server.settled();
    await h.alternate(10);
    await until(() => h.ofType(ActionType.SET_SENSOR_NAMES).length === 2);
    // The order of the bodies shows that the waiting exchange used the second credential, not the
    // first one again.
    const tokenBodies = server.exchanges
      .filter(({ path }) => path === "/token")
      .map(({ body }) => JSON.parse(body).credential_id);
    expect(tokenBodies).toEqual([credentialOf.credential, credentialOf.otherCredential]);
    // announced once, when it was heard
    expect(credentials()).toEqual([credentialOf.credential, credentialOf.otherCredential]);
  });
});

describe("the hard refresh abandons the exchange in flight", () => {
  test.each<[string, Answer, Answer, number, number]>([
    // requests sent before the refresh, SET_SENSOR_NAMES dispatched before it
    [
      "while the token is awaited",
      { kind: "slow", delayMs: 150, body: { access_token: "t" } },
      officeJson,
      1,
      0,
    ],
    [
      "while the names are awaited",
      tokenJson,
      { kind: "slow", delayMs: 150, body: officeJson.body },
      2,
      1,
    ],
  ])(
    "%s: its names never land, and the credential is exchanged anew",
    async (_, token, names, sent, dispatched) => {
      server.answer("/token", token);
      server.answer("/sensors/all", names);
      const h = withStore();
      h.discover(peripheral("BEACON-A", -60, { ff1f: "credential" }));
      // One request means the token is still out; two mean the token came and the names are out.
      // The refresh below lands in that gap.
      await until(() => paths().length === sent);
      // what the hard refresh does to the names map
      h.knownNames.clear();
      h.discovery.forget();
      // 300 ms is twice the server's delay of 150 ms, so a late answer has had time to arrive and
      // would show in the map, the paths or the dispatches.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(h.knownNames.size).toBe(0);
      expect(paths()).toHaveLength(sent);
      expect(h.ofType(ActionType.SET_SENSOR_NAMES)).toHaveLength(dispatched);

      server.answer("/token", tokenJson);
      server.answer("/sensors/all", officeJson);
      // the store's credential was set back to "" by the refresh
      h.discover(peripheral("BEACON-A", -60, { ff1f: "credential" }), "");
      await until(() => h.knownNames.get("KD7-0123456789AB") === "Office");
      // One dispatch from before the refresh and one after, both with the same credential: after
      // the refresh it counts as new.
      expect(h.ofType(ActionType.SET_TEMP_CRED)).toHaveLength(2);
    },
  );
});
