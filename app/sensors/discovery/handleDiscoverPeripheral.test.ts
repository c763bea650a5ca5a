/*
 * Drives the discovery handler from a peripheral report to what lands in the registry, the store
 * and the web view. A test builds a fresh harness, feeds reports through discover, lets lookups
 * and faked requests run with settle, then reads the registry or the shared log, which shows the
 * order of portal messages, actions and requests. Where a test must choose when a step runs,
 * heldLookups takes over the nickname lookup. The clock is faked, so lastSeen and ages are exact.
 * The last group feeds random input and checks only what must hold for all of it.
 */
import * as fc from "fast-check";

import { ActionType, type Action } from "../../state";
import { oddPayload } from "../__fixtures__/oddPayload";
import {
  credentialOf,
  payloads,
  peripheral,
  type PayloadName,
} from "./__fixtures__/advertisements";
import { hexBytes } from "../__fixtures__/hexBytes";
import { discoveryHarness, heldLookups, settle } from "./__fixtures__/discoveryHarness";
import type { VarNameValue } from "../vocabulary";

/**
 * Start of the fake clock; the months of Date.UTC count from zero, so 4 is May. Tests add
 * milliseconds to it to reach an exact age.
 */
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

beforeEach(() => {
  // Date is faked, which makes lastSeen predictable. The three exceptions keep promise work
  // moving: settle waits on setImmediate and would hang if that were faked too.
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"], now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off fetch and console, so one test's answers do not reach the next.
  jest.restoreAllMocks();
});

/**
 * Temperature is expected as text with one decimal, while CO2 and PM below are numbers. toEqual
 * tells "22.5" from 22.5, so the type is checked along with the value.
 */
const temperature = (value: string): VarNameValue => ({
  varName: "temperatureC" as VarNameValue["varName"],
  extension: "\u00b0C",
  value,
});
/**
 * Takes both types because the frames differ: a VX4 gives the number 45 and a TR6 the text "45".
 */
const humidity = (value: number | string) =>
  ({ varName: "relativeHumidity", extension: "%", value }) as VarNameValue;
const co2 = (value: number) => ({ varName: "CO2ppm", extension: "ppm", value }) as VarNameValue;
const pm = (value: number) =>
  ({ varName: "particulateMatter", extension: "\u00b5g/m\u00b3", value }) as VarNameValue;
const energy = (value: string) => ({ varName: "energy", extension: "kWh", value }) as VarNameValue;

describe("a VX4 advertisement", () => {
  test("registers the completed record and publishes it, to the portal first", async () => {
    const h = discoveryHarness({ "@sensors/AA:01": "Desk" });
    const report = peripheral("AA:01", -75, { fcd2: "vx4Full" });
    h.discover(report);
    // nothing happens before the nickname lookup completes
    expect(h.registry.size).toBe(0);
    await settle();

    // Exactly one lookup per report, with the id as the report gave it.
    expect(h.getItem.mock.calls).toEqual([["@sensors/AA:01"]]);
    const record = h.registry.get("AA:01");
    expect(record).toEqual({
      id: "AA:01",
      rssi: -75,
      advertising: report.advertising,
      name: "89:AB",
      nickName: "Desk",
      varNameValue: [temperature("22.5"), humidity(45), co2(1000), pm(12), energy("123.456")],
      distance: 2.0,
      lastSeen: T0,
      macAddress: "0123456789AB",
      sensorCode: "VX4",
    });
    // One shared log for both receivers, so this also fixes that the portal message goes out
    // before the store's action.
    expect(h.log).toEqual([
      { portal: { bleSensors: [{ id: "VX4-0123456789AB", rssi: -75, lastSeen: T0 }] } },
      { type: ActionType.SET_SENSORS, payload: [record] },
    ]);
    // the state gets the registry's own record
    expect(h.dispatch.mock.calls[0][0].payload).toEqual([record]);
    // toEqual would accept a copy. Identity matters because a later KD7 PM reading changes the
    // registered record in place, and a holder of this object sees that change.
    expect((h.dispatch.mock.calls[0][0].payload as unknown[])[0]).toBe(record);
  });

  // Each payload leaves out or reorders something the full one has. The portal message must come
  // out the same for all of them, since it carries no readings.
  test.each<[PayloadName, VarNameValue[]]>([
    // 0.00 °C is left out like every zero
    ["vx4ZeroTemperature", [humidity(45)]],
    // -0.04 keeps its sign when written with one decimal
    ["vx4MinusTemperature", [temperature("-0.0")]],
    // a PM10 object without a PM2.5 object reports as PM2.5
    ["vx4Pm10Only", [pm(10)]],
    // the first temperature object counts, here the tenth-degree one: 235 * 0.1
    ["vx4Temperature2First", [temperature("23.5")]],
    // an address and no primary kind: a record with no readings
    ["vx4BatteryOnly", []],
  ])("%s gives %j", async (payload, readings) => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: payload }));
    await settle();
    expect(h.registry.get("AA:01")?.varNameValue).toEqual(readings);
    expect(h.published()).toEqual(["AA:01"]);
    expect(h.log[0]).toEqual({
      portal: { bleSensors: [{ id: "VX4-0123456789AB", rssi: -60, lastSeen: T0 }] },
    });
  });

  // The second report has a stronger signal, -40 against -60, so even a partial update from a
  // frame without an address would be noticed.
  test("without the address flag nothing is registered, published or changed", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: "vx4Full" }));
    await settle();
    // A copy, because the registry hands out the live record; comparing that with itself would
    // hide a change made in place.
    const before = structuredClone(h.registry.get("AA:01"));
    // Empties the array the harness writes to. A new array would not receive later entries.
    h.log.length = 0;
    h.discover(peripheral("AA:01", -40, { fcd2: "vx4NoAddress" }));
    await settle();
    expect(h.log).toEqual([]);
    expect(h.registry.get("AA:01")).toEqual(before);
  });

  test("a new payload replaces the readings: a kind it lacks is gone", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: "vx4Full" }));
    await settle();
    // Kept to show that a full registration puts a new record in place instead of editing the old
    // one: this object must still have its five readings and -60 afterwards.
    const first = h.registry.get("AA:01");
    h.discover(peripheral("AA:01", -61, { fcd2: "vx4ZeroTemperature" }));
    await settle();
    expect(h.registry.get("AA:01")?.varNameValue).toEqual([humidity(45)]);
    // the earlier record, which the state may still hold, is left as it was
    expect(first?.varNameValue).toHaveLength(5);
    expect(first?.rssi).toBe(-60);
  });

  // BOTH carries a different payload under each spelling. The upper-case one has no readings, so
  // finding pm(10) proves that the lower-case key won.
  test("upper-case UUID keys are read, but only where the lower-case key is absent", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("UP", -60, { FCD2: "vx4Pm10Only" }));
    h.discover(peripheral("BOTH", -60, { fcd2: "vx4Pm10Only", FCD2: "vx4BatteryOnly" }));
    await settle();
    expect(h.registry.get("UP")?.varNameValue).toEqual([pm(10)]);
    expect(h.registry.get("BOTH")?.varNameValue).toEqual([pm(10)]);
  });
});

describe("a TR6 advertisement", () => {
  test("always carries the two text readings, temperature first", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("T1", -89, { FFE1: "tr6" }));
    await settle();
    // toMatchObject leaves the fields not listed here, such as lastSeen, unchecked.
    expect(h.registry.get("T1")).toMatchObject({
      name: "EE:FF",
      nickName: "",
      varNameValue: [temperature("23.5"), humidity("45")],
      distance: 10,
      macAddress: "AABBCCDDEEFF",
      sensorCode: "TR6",
    });
  });
});

describe("KD7 advertisements", () => {
  // A KD7 sends CO2 and PM in separate frames, so the handler has to join them. Only the CO2 frame
  // registers a sensor; the PM frame merely adds to a record that exists.
  test("PM before any CO2 is dropped; after one it joins behind CO2; the next CO2 keeps it", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("K1", -60, { ff1f: "kd7Pm" }));
    await settle();
    expect(h.registry.size).toBe(0);
    // the PM step makes no lookup and no publish
    expect(h.getItem).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);

    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    const record = h.registry.get("K1");
    expect(record?.varNameValue).toEqual([co2(1000)]);

    // Moves the clock so that a PM step that refreshed lastSeen would show T0 + 5000 instead of
    // T0.
    jest.setSystemTime(T0 + 5000);
    const logged = h.log.length;
    // No settle follows: the PM step runs inside discover. Its signal of -40 must not reach the
    // record either, so PM frames alone do not keep a sensor from ageing out of the list.
    h.discover(peripheral("K1", -40, { ff1f: "kd7Pm" }));
    // at once, in place, with nothing else of the record touched and nothing published
    expect(h.registry.get("K1")).toBe(record);
    expect(record).toMatchObject({ varNameValue: [co2(1000), pm(300)], rssi: -60, lastSeen: T0 });
    expect(h.log).toHaveLength(logged);

    // The CO2 step builds its readings anew but takes over the PM value of the registered record:
    // 800 replaces 1000 and 300 stays behind it. Signal and lastSeen are refreshed here.
    h.discover(peripheral("K1", -62, { ff1f: "kd7Co2Again" }));
    await settle();
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(800), pm(300)]);
    expect(h.registry.get("K1")?.lastSeen).toBe(T0 + 5000);
  });

  // Differs from the VX4 case above, where a zero reading is left out. A truthiness test on the PM
  // value would lose this one.
  test("a PM value of zero is kept", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    h.discover(peripheral("K1", -60, { ff1f: "kd7PmZero" }));
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(1000), pm(0)]);
  });

  // Without an address the name comes from the last two groups of the id, in upper case. The
  // portal id needs the address, so the sensor appears in the app's own list only.
  test("a CO2 frame too short for an address is named from its id, listed, but not sent to the portal", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("c2:3f:9a:71:0e:d4", -60, { ff1f: "kd7Co2Short" }));
    h.discover(peripheral("VX", -70, { fcd2: "vx4BatteryOnly" }));
    await settle();
    expect(h.registry.get("c2:3f:9a:71:0e:d4")).toMatchObject({
      name: "0E:D4",
      macAddress: "",
      sensorCode: "KD7",
      varNameValue: [co2(1000)],
    });
    // Sorted by signal, -60 before -70, with the sensor that has no address included.
    expect(h.published()).toEqual(["c2:3f:9a:71:0e:d4", "VX"]);
    // Each registration logs a portal message and then an action, so the second entry from the end
    // is the message of the last registration. It lists VX alone although both sensors are
    // registered.
    expect(h.log.at(-2)).toEqual({
      portal: { bleSensors: [{ id: "VX4-0123456789AB", rssi: -70, lastSeen: T0 }] },
    });
  });

  // An empty portal name counts as none and falls back to the end of the address. The last row
  // holds the same address under another sensor code, which must not match.
  test.each<[string, string, [string, string][]]>([
    ["a portal name", "Office", [["KD7-0123456789AB", "Office"]]],
    ["an empty portal name", "89:AB", [["KD7-0123456789AB", ""]]],
    ["no entry", "89:AB", [["VX4-0123456789AB", "Other family"]]],
  ])("with %s the sensor is named %p", async (_, name, names) => {
    const h = discoveryHarness();
    for (const [key, value] of names) h.knownNames.set(key, value);
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    expect(h.registry.get("K1")?.name).toBe(name);
  });
});

describe("reports that name no frame", () => {
  // The first report has known UUIDs with unknown contents. The second has a valid TR6 payload
  // under a foreign UUID, which shows that the key picks the decoder and the bytes alone do not.
  test("are ignored without a lookup", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("X", -60, { ff1f: "unknownVendor", ffe1: "unknownClimate" }));
    h.discover(peripheral("Y", -60, { "180f": "tr6" }));
    await settle();
    expect(h.getItem).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);
  });

  // Both frames write to the same registry key, so the later step replaces the record of the
  // earlier one. The TR6 code at the end shows which ran last.
  test("one report acts on every frame it carries, in table order", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("M", -60, { fcd2: "vx4Pm10Only", ffe1: "tr6" }));
    await settle();
    // one lookup, two registrations under one id: the climate step comes last
    expect(h.getItem).toHaveBeenCalledTimes(1);
    expect(h.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      ActionType.SET_SENSORS,
      ActionType.SET_SENSORS,
    ]);
    expect(h.registry.get("M")?.sensorCode).toBe("TR6");
  });
});

describe("the published list", () => {
  // B is weaker but was registered between A and C, so the result needs both the sort by signal
  // and a stable order among equals.
  test("is sorted by signal, equal signals in registration order", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("A", -60, { ffe1: "tr6" }));
    h.discover(peripheral("B", -70, { ffe1: "tr6" }));
    h.discover(peripheral("C", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["A", "C", "B"]);
  });

  test("leaves out a sensor unheard for 120 s, which comes back in its old place", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("A", -60, { ffe1: "tr6" }));
    await settle();
    jest.setSystemTime(T0 + 1000);
    h.discover(peripheral("B", -60, { ffe1: "tr6" }));
    await settle();

    // A was last heard at T0, so it is 119.9 s old here and still listed.
    jest.setSystemTime(T0 + 119_900);
    h.discover(peripheral("B", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["A", "B"]);

    // At exactly 120 s A is out, so the limit itself counts as too old.
    jest.setSystemTime(T0 + 120_000);
    h.discover(peripheral("B", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["B"]);
    // Ageing out only hides a sensor. A keeps its place in the registry because setting an
    // existing key of a Map does not move it, and so it comes back ahead of B at equal signal.
    expect([...h.registry.keys()]).toEqual(["A", "B"]);

    h.discover(peripheral("A", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["A", "B"]);
  });
});

describe("the nickname lookup", () => {
  // Three ways to fail: a lookup that resolves to undefined, one that rejects, and one that throws
  // before any promise exists. The last needs the call itself guarded, not only its promise. The
  // sensor must be registered and published in each case.
  test.each([
    ["fails", () => Promise.resolve(undefined)],
    ["rejects", () => Promise.reject(new Error("broken store"))],
    [
      "throws",
      () => {
        throw new Error("broken store");
      },
    ],
  ])("that %s leaves the record without a nickname", async (_, getItem) => {
    const h = discoveryHarness();
    h.getItem.mockImplementation(getItem);
    h.discover(peripheral("T1", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.registry.get("T1")?.nickName).toBe("");
    expect(h.published()).toEqual(["T1"]);
  });
});

describe("steps run when their lookup completes", () => {
  // The second report is released first, so the older one registers last and its -50 replaces -80.
  // The handler does not compare arrival times.
  test("registrations land in the order the lookups complete; the last one stays", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("T1", -50, { ffe1: "tr6" }));
    h.discover(peripheral("T1", -80, { ffe1: "tr6" }));
    await held.release(1);
    await held.release(0);
    expect(h.registry.get("T1")?.rssi).toBe(-50);
  });

  // Two CO2 steps wait while PM arrives, and with no record yet that PM is dropped. After the
  // first release a new PM joins the record; the second release must then pick up 300, which did
  // not exist when its report came in.
  test("a CO2 step merges into the record registered when it runs, not when it arrived", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2Again" }));
    // the first CO2 step has not run: this PM reading finds no record
    h.discover(peripheral("K1", -60, { ff1f: "kd7Pm" }));
    await held.release(0);
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(1000)]);

    h.discover(peripheral("K1", -60, { ff1f: "kd7Pm" }));
    await held.release(1);
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(800), pm(300)]);
  });

  // The name is added after the report arrived but before its lookup completes. A handler that
  // read the map on arrival would still show "89:AB".
  test("a step names the sensor from the names map as it is when the step runs", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    h.knownNames.set("KD7-0123456789AB", "Office");
    await held.release(0);
    expect(h.registry.get("K1")?.name).toBe("Office");
  });
});

describe("the credential exchange", () => {
  const tokenBody = '{"access_token":"tok-123"}';
  // Holds the awkward entries in one answer: an id listed twice, an entry without an id and an
  // entry without a name.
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
      // Logging the request beside the actions lets a test check the order of both.
      const url = String(input);
      log.push({ fetch: url });
      // The two requests are told apart by the end of their URL.
      const body = url.endsWith("/token") ? token : names;
      // Thrown inside an async function, so the caller gets a rejected promise, as fetch gives
      // when the network fails.
      if (body instanceof Error) throw body;
      // A new Response for each call, because a body can be read only once.
      return new Response(body);
    });

  beforeEach(() => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
  });

  test("sets the credential, then hands the names map over before the names arrive", async () => {
    const h = discoveryHarness();
    const fetch = nameService(h.log, tokenBody);
    // Sizes have to be taken at the moment of dispatch. The payload is the live map, which by the
    // time of the checks already holds the names.
    const sizeAtDispatch: number[] = [];
    // Replaces the harness's own implementation, so it has to write to the log itself.
    h.dispatch.mockImplementation((action) => {
      h.log.push(action);
      if (action.type === ActionType.SET_SENSOR_NAMES) sizeAtDispatch.push(action.payload.size);
    });

    h.discover(peripheral("BEACON", -60, { ff1f: "credential" }));
    await settle();

    // The names request starts before the map is handed over, but its answer is only awaited
    // separately. The action therefore stands last in the log although the names come later still.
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
    // The sensor was not registered when the names arrived; its step looks them up when it runs.
    expect(h.registry.get("K1")?.name).toBe("Office");
  });

  // Only equality with the passed credential suppresses an exchange, so a different credential
  // starts one even when another is already set.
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
    // Counts token requests only, since a successful exchange also requests the names.
    expect(fetch.mock.calls.filter(([url]) => String(url).endsWith("/token"))).toHaveLength(count);
    expect(h.dispatch.mock.calls.filter(([a]) => a.type === ActionType.SET_TEMP_CRED)).toEqual(
      count ? [[{ type: ActionType.SET_TEMP_CRED, payload: credentialOf[frame] }]] : [],
    );
  });

  // The first two reports both come with an empty credential and each starts an exchange; the
  // third carries the new one and does not. That makes two, and shows that the handler keeps no
  // memory of its own and relies on the caller passing the current credential.
  test("reports already under way compare with the credential they came with", async () => {
    const h = discoveryHarness();
    const fetch = nameService(h.log, tokenBody);
    const beacon = peripheral("BEACON", -60, { ff1f: "credential" });
    h.discover(beacon, "");
    h.discover(beacon, "");
    h.discover(beacon, credentialOf.credential);
    await settle();
    expect(fetch.mock.calls.filter(([url]) => String(url).endsWith("/token"))).toHaveLength(2);
  });

  // The failures go through the exchange in order: request, token, second request, then the body
  // and the shape of the answer.
  test.each<[string, string | Error, string | Error]>([
    ["a failed token request", new TypeError("Network request failed"), namesBody],
    ["a token answer without access_token", '{"error":"invalid_grant"}', namesBody],
    ["a failed names request", tokenBody, new TypeError("Network request failed")],
    ["a names answer that is not JSON", tokenBody, "<html>"],
    ["a names answer without a list", tokenBody, '{"sensors":{"id":"KD7-0123456789AB"}}'],
  ])("after %s the map keeps its content and is still handed over", async (_, token, names) => {
    const h = discoveryHarness();
    nameService(h.log, token, names);
    h.knownNames.set("KD7-0123456789AB", "Known before");
    h.discover(peripheral("BEACON", -60, { ff1f: "credential" }));
    await settle();
    const handedOver = h.dispatch.mock.calls
      .map(([action]) => action)
      .filter((action) => action.type === ActionType.SET_SENSOR_NAMES);
    expect(handedOver).toHaveLength(1);
    // Identity again: the store must receive the shared map even after a failure, or names that
    // arrive later would not reach it.
    expect(handedOver[0].payload).toBe(h.knownNames);
    expect([...h.knownNames]).toEqual([["KD7-0123456789AB", "Known before"]]);
    // a names request only follows a token
    const namesRequested = h.log.some(
      (entry) => "fetch" in entry && entry.fetch.includes("sensors"),
    );
    // An Error stands for a failed request and has no text to search, so the type is tested first.
    expect(namesRequested).toBe(typeof token === "string" && token.includes("access_token"));
  });

  test("neither the credential nor the token is written to the log", async () => {
    const h = discoveryHarness();
    // The unreadable names answer makes the code log something after both secrets have been in
    // use.
    nameService(h.log, tokenBody, "not json");
    // Watches all five levels, so moving a message to another level does not escape the check.
    const spies = (["log", "warn", "error", "info", "debug"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    h.discover(peripheral("BEACON", -60, { ff1f: "credential" }));
    await settle();
    const written = JSON.stringify(spies.map((spy) => spy.mock.calls));
    // Proves that something was written. Without it the two checks below would also pass on empty
    // output.
    expect(written).toContain("error");
    expect(written).not.toContain(credentialOf.credential);
    expect(written).not.toContain("tok-123");
  });
});

describe("outside input", () => {
  // Taken before the random runs and compared after each, to notice a "__proto__" or "constructor"
  // key that writes to the shared prototype.
  const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
  const junk = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.string(),
    fc.integer(),
    fc.jsonValue(),
  );
  // Mostly payloads that begin like a frame of their UUID, so the decoders get past the header.
  const keyed = (keys: string[], real: PayloadName[], ...headers: number[][]) =>
    fc.tuple(
      fc.constantFrom(...keys),
      fc.oneof(
        {
          weight: 4,
          arbitrary: fc.constantFrom(...real).map((name) => ({ bytes: hexBytes(payloads[name]) })),
        },
        { weight: 8, arbitrary: fc.record({ bytes: oddPayload(...headers) }) },
        { weight: 1, arbitrary: fc.record({ bytes: junk }) },
        { weight: 1, arbitrary: junk },
      ),
    );
  // Nine in ten are objects with up to four entries under known UUIDs in both spellings or under
  // prototype names; the rest is junk. Without that weighting nearly all input would be refused at
  // the first check and the decoders would go untested.
  const serviceData = fc.oneof(
    {
      weight: 9,
      arbitrary: fc
        .array(
          fc.oneof(
            keyed(
              ["fcd2", "FCD2"],
              ["vx4Full", "vx4BatteryOnly", "vx4NoAddress"],
              [0x42, 0xab, 0x89, 0x67, 0x45, 0x23, 0x01],
              [0x40],
              [0x41],
            ),
            keyed(
              ["ff1f", "FF1F"],
              ["kd7Co2", "kd7Pm", "kd7Co2Short", "credential"],
              [0x05, 0x02],
              [0x05, 0x03],
              [0x07, 0xcb],
            ),
            keyed(["ffe1", "FFE1"], ["tr6"], [0xa1, 0x01]),
            keyed(
              ["__proto__", "constructor", "180f"],
              ["tr6", "kd7Co2"],
              [0xa1, 0x01],
              [0x05, 0x02],
            ),
          ),
          { maxLength: 4 },
        )
        // fromEntries makes "__proto__" an own key, as a parsed bridge object would have it
        .map((entries) => Object.fromEntries(entries)),
    },
    { weight: 1, arbitrary: junk },
  );
  // Only four usual ids, so reports of one run often meet in the same record and reach the merging
  // of CO2 and PM. Two of them are prototype names, which a plain object used as the registry
  // would mishandle.
  const fields = fc.record({
    id: fc.oneof(
      { weight: 9, arbitrary: fc.constantFrom("K1", "AA:BB", "__proto__", "constructor") },
      { weight: 1, arbitrary: junk },
    ),
    rssi: fc.oneof(
      { weight: 9, arbitrary: fc.integer({ min: -120, max: 0 }) },
      { weight: 1, arbitrary: fc.oneof(fc.double(), junk) },
    ),
    advertising: fc.oneof(
      { weight: 9, arbitrary: fc.record({ serviceData }) },
      { weight: 1, arbitrary: junk },
    ),
  });
  // now and then a field is missing altogether
  const report = fc.oneof(
    { weight: 8, arbitrary: fields },
    { weight: 1, arbitrary: fields.map(({ id, advertising }) => ({ id, advertising })) },
    { weight: 1, arbitrary: fields.map(({ id, rssi }) => ({ id, rssi })) },
    { weight: 1, arbitrary: junk },
  );
  // name-service answers of any shape, as text
  const answer = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record({
        access_token: fc.oneof(fc.string(), junk),
        sensors: fc.oneof(
          fc.array(
            fc.dictionary(fc.constantFrom("id", "name", "__proto__"), fc.oneof(fc.string(), junk)),
          ),
          junk,
        ),
      })
      .map((value) => JSON.stringify(value)),
  );

  test("malformed reports and answers never throw and leave only well-formed records and names", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // discover returns before the lookups and requests finish, so an error in them could not be
    // seen by its caller. This listener collects rejections that nobody handles.
    process.on("unhandledRejection", onRejection);
    await fc.assert(
      fc.asyncProperty(
        fc.array(report, { minLength: 1, maxLength: 6 }),
        answer,
        answer,
        async (reports, token, names) => {
          // Installed anew in each run, since each run has its own two answers.
          jest
            .spyOn(globalThis, "fetch")
            .mockImplementation(
              async (input) => new Response(String(input).endsWith("/token") ? token : names),
            );
          const h = discoveryHarness();
          for (const r of reports) {
            // Covers only the part of the handler that runs at once; the later steps are covered
            // by the rejection list. The cast lets input of the wrong shape past the compiler.
            expect(() => h.discover(r as never)).not.toThrow();
          }
          await settle();
          // A second turn for longer promise chains, so that late effects are checked in the run
          // that caused them.
          await settle();
          for (const [key, record] of h.registry) {
            expect(typeof key).toBe("string");
            expect(record.id).toBe(key);
            // The signal can be missing or no number at all, and NaN would spread from it through
            // any arithmetic.
            expect(record.distance).not.toBeNaN();
            expect(["VX4", "KD7", "TR6"]).toContain(record.sensorCode);
            // Either twelve upper-case hex digits or empty, as for the short CO2 frame; a partly
            // read address must not be stored.
            expect(record.macAddress).toMatch(/^([0-9A-F]{12})?$/);
            for (const value of record.varNameValue) {
              expect([
                "CO2ppm",
                "particulateMatter",
                "relativeHumidity",
                "temperatureC",
                "energy",
              ]).toContain(value.varName);
              expect(["number", "string"]).toContain(typeof value.value);
            }
          }
          for (const [id, name] of h.knownNames) {
            // The names answer can hold values of any JSON type, but only text may enter the map.
            expect([typeof id, typeof name]).toEqual(["string", "string"]);
          }
          const types = h.dispatch.mock.calls.map(([action]: [Action]) => action.type);
          for (const type of types) {
            expect([
              ActionType.SET_SENSORS,
              ActionType.SET_TEMP_CRED,
              ActionType.SET_SENSOR_NAMES,
            ]).toContain(type);
          }
          expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
        },
      ),
      { numRuns: 300 },
    );
    // Removed before the check, so a failing expectation does not leave the listener behind.
    process.off("unhandledRejection", onRejection);
    expect(rejections).toEqual([]);
  });
});
