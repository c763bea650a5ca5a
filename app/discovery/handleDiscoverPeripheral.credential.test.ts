/*
 * Drives the credential exchange: a beacon frame stores its credential, asks the name service for
 * a token, then uses that token to fetch sensor names into a shared map. fetch is replaced by a
 * stub that writes to the same log as the dispatched actions, so one array shows the order of
 * both. The map is handed to the state once per exchange, before the names arrive, and is filled
 * in place afterwards. Other cases cover repeated beacons, failures at either request and what
 * reaches the console.
 */
import { ActionType } from "../state";
import { credentialOf, peripheral } from "./__fixtures__/advertisements";
import { withDiscoveryClock } from "./__fixtures__/discoveryClock";
import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";

// The credential beacon: the token and names exchange with the name service.

withDiscoveryClock();

describe("the credential exchange", () => {
  const tokenBody = '{"access_token":"tok-123"}';
  const namesBody = JSON.stringify({
    sensors: [
      { id: "KD7-0123456789AB", name: "Office" },
      { id: "TR6-AABBCCDDEEFF", name: "Hall" },
      { name: "no id" },
      { id: "TR6-AABBCCDDEEFF", name: "Hallway" },
      { id: "VX4-0123456789AB" },
    ],
  });

  // The name service as the tests want it; every request also goes into the harness log.
  const nameService = (log: unknown[], token: string | Error, names: string | Error = namesBody) =>
    jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      const url = String(input);
      // Logged before the answer is chosen, so a request that fails is on record too.
      log.push({ fetch: url });
      const body = url.endsWith("/token") ? token : names;
      // Throwing inside the async stub rejects the promise, as fetch does on a network failure.
      if (body instanceof Error) throw body;
      return new Response(body);
    });

  beforeEach(() => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
  });

  test("sets the credential, then hands the names map over before the names arrive", async () => {
    const h = discoveryHarness();
    const fetch = nameService(h.log, tokenBody);
    const sizeAtDispatch: number[] = [];
    // This replaces the harness's own implementation, so it has to log the action itself. The size
    // is taken now because the map is live: read at the end, it would be 3.
    h.dispatch.mockImplementation((action) => {
      h.log.push(action);
      if (action.type === ActionType.SET_SENSOR_NAMES) sizeAtDispatch.push(action.payload.size);
    });

    h.discover(peripheral("BEACON", -60, { ff1f: "credential" }));
    await settle();

    // Exactly four entries: the arrival of the names brings no second SET_SENSOR_NAMES, since the
    // state already holds the map.
    expect(h.log).toEqual([
      { type: ActionType.SET_TEMP_CRED, payload: credentialOf.credential },
      { fetch: "/token" },
      { fetch: "/sensors/all?project=name" },
      { type: ActionType.SET_SENSOR_NAMES, payload: h.knownNames },
    ]);
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({
      client_id: "",
      credential_id: credentialOf.credential,
    });
    // The token from the first answer authorises the second request.
    expect(fetch.mock.calls[1][1]?.headers).toMatchObject({ Authorization: "Bearer tok-123" });
    // the very map, which was still empty when it was dispatched
    expect((h.log[3] as { payload: unknown }).payload).toBe(h.knownNames);
    expect(sizeAtDispatch).toEqual([0]);
    // later entries win, entries without an id are skipped, a missing name is empty
    expect([...h.knownNames]).toEqual([
      ["KD7-0123456789AB", "Office"],
      ["TR6-AABBCCDDEEFF", "Hallway"],
      ["VX4-0123456789AB", ""],
    ]);

    // the names reach each sensor at its next registration
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    // The name is found under sensor code and address, KD7-0123456789AB.
    expect(h.registry.get("K1")?.name).toBe("Office");
  });

  // An exchange starts when the frame's credential differs from the stored one: equal gives 0,
  // empty or different gives 1.
  test.each([
    // the store already holds this credential
    [credentialOf.credential, "credential", 0],
    ["", "credential", 1],
    [credentialOf.credential, "otherCredential", 1],
  ] as const)("with tempCred %p a %s frame starts %i exchanges", async (tempCred, frame, count) => {
    const h = discoveryHarness();
    const fetch = nameService(h.log, tokenBody);
    h.discover(peripheral("BEACON", -60, { ff1f: frame }), tempCred);
    await settle();
    expect(fetch.mock.calls.filter(([url]) => String(url).endsWith("/token"))).toHaveLength(count);
    // Each recorded call is a list of arguments, hence the doubled brackets around the single
    // action.
    expect(h.dispatch.mock.calls.filter(([a]) => a.type === ActionType.SET_TEMP_CRED)).toEqual(
      count ? [[{ type: ActionType.SET_TEMP_CRED, payload: credentialOf[frame] }]] : [],
    );
  });

  test("reports already under way that came with an older credential start no second exchange", async () => {
    const h = discoveryHarness();
    const fetch = nameService(h.log, tokenBody);
    const beacon = peripheral("BEACON", -60, { ff1f: "credential" });
    // No settle() between the reports: the second still carries the empty credential, so comparing
    // with tempCred alone would start another exchange.
    h.discover(beacon, "");
    h.discover(beacon, "");
    h.discover(beacon, credentialOf.credential);
    await settle();
    expect(fetch.mock.calls.filter(([url]) => String(url).endsWith("/token"))).toHaveLength(1);
    expect(h.dispatch.mock.calls.filter(([a]) => a.type === ActionType.SET_TEMP_CRED)).toHaveLength(
      1,
    );
  });

  test.each<[string, string | Error, string | Error]>([
    ["a failed token request", new TypeError("Network request failed"), namesBody],
    ["a token answer without access_token", '{"error":"invalid_grant"}', namesBody],
    ["a failed names request", tokenBody, new TypeError("Network request failed")],
    ["a names answer that is not JSON", tokenBody, "<html>"],
    ["a names answer without a list", tokenBody, '{"sensors":{"id":"KD7-0123456789AB"}}'],
  ])("after %s the map keeps its content and is still handed over", async (_, token, names) => {
    const h = discoveryHarness();
    nameService(h.log, token, names);
    // A name known beforehand shows that a failure neither clears nor overwrites the map.
    h.knownNames.set("KD7-0123456789AB", "Known before");
    h.discover(peripheral("BEACON", -60, { ff1f: "credential" }));
    await settle();
    const handedOver = h.dispatch.mock.calls
      .map(([action]) => action)
      .filter((action) => action.type === ActionType.SET_SENSOR_NAMES);
    // One handover in each row, even where the token request fails and no names are asked for.
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0].payload).toBe(h.knownNames);
    expect([...h.knownNames]).toEqual([["KD7-0123456789AB", "Known before"]]);
    // a names request only follows a token
    const namesRequested = h.log.some(
      (entry) => "fetch" in entry && entry.fetch.includes("sensors"),
    );
    // False for the first two rows, which yield no token; true for the other three, which fail at
    // the names step or later.
    expect(namesRequested).toBe(typeof token === "string" && token.includes("access_token"));
  });

  test("neither the credential nor the token is written to the log", async () => {
    const h = discoveryHarness();
    // A names answer that cannot be parsed makes the handler log something after both secrets have
    // been in use.
    nameService(h.log, tokenBody, "not json");
    const spies = (["log", "warn", "error", "info", "debug"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    h.discover(peripheral("BEACON", -60, { ff1f: "credential" }));
    await settle();
    const written = JSON.stringify(spies.map((spy) => spy.mock.calls));
    // Proves that something was logged; with silent spies the two checks below would pass without
    // meaning anything.
    expect(written).toContain("error");
    expect(written).not.toContain(credentialOf.credential);
    expect(written).not.toContain("tok-123");
  });
});
