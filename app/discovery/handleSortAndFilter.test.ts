/*
 * Checks what handleSortAndFilter sends to the web view and dispatches for a registry, against
 * fixed lists and then against random sequences of registry changes. Most of the fixed cases go
 * through a helper that writes portal messages and actions into one log, so their relative order
 * is checked too. The random sequences keep one registry across many publishes and compare each
 * publish with a plain sort and filter of that registry. The last two tests hold the text and data
 * forms of the portal's entries against JSON.stringify and JSON.parse. All cases run on a fake
 * clock, because freshness depends on the current time.
 */
import * as fc from "fast-check";

import type { Action } from "../state";
import { recordingWebView } from "./__fixtures__/recordingWebView";
import { bleSensorEntry, bleSensorsData, bleSensorsText, entryText } from "../portal";
import { handleSortAndFilter } from "./handleSortAndFilter";
import { SensorCode } from "../sensors/vocabulary";
import type { SensorRecord } from "../sensors/vocabulary";

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The age counts back from NOW, not from the current fake time. A test that has moved the clock
 * must set lastSeen itself.
 */
const record = (id: string, rssi: number, ageMs: number, macAddress = "0123456789AB") =>
  ({
    id,
    rssi,
    advertising: {},
    name: id,
    nickName: "",
    varNameValue: [],
    distance: 1,
    lastSeen: NOW - ageMs,
    macAddress,
    sensorCode: SensorCode.KD7,
  }) as SensorRecord;

/**
 * Records enter the registry in array order, which decides between equal signals. Ids must differ,
 * since a repeated id would replace the earlier record.
 */
const publish = (records: SensorRecord[], withWebView = true) => {
  const registry = new Map(records.map((r) => [r.id, r]));
  const log: unknown[] = [];
  const webView = recordingWebView((message) => log.push({ portal: message }));
  handleSortAndFilter(
    (action: Action) => log.push(action),
    registry,
    withWebView ? webView : undefined,
  );
  return { registry, log };
};

describe("the publish", () => {
  test.each([
    [119_900, true],
    // 119.999 s are 119 whole seconds
    [119_999, true],
    [120_000, false],
  ])("a record last registered %i ms ago is listed: %p", (ageMs, listed) => {
    // The old record has the stronger signal, so while it is fresh it must come first. At 120,000
    // ms its age is 120 whole seconds, and only the new one remains.
    const { log, registry } = publish([record("old", -60, ageMs), record("new", -70, 0)]);
    expect((log.at(-1) as { payload: SensorRecord[] }).payload.map((r) => r.id)).toEqual(
      listed ? ["old", "new"] : ["new"],
    );
    // the registry keeps the stale record
    expect([...registry.keys()]).toEqual(["old", "new"]);
  });

  test("records without address are left out of the portal's list only, which keeps its order", () => {
    const a = record("a", -50, 0, "AAAAAAAAAAAA");
    const b = record("b", -55, 0, "");
    const c = record("c", -60, 0, "CCCCCCCCCCCC");
    // Registered weakest first, so the expected order a, b, c can come only from the signals.
    const { log } = publish([c, b, a]);
    // The whole log is compared: the portal message must precede the action, and b must appear in
    // the action although the portal does not get it.
    expect(log).toEqual([
      {
        portal: {
          bleSensors: [
            { id: "KD7-AAAAAAAAAAAA", rssi: -50, lastSeen: NOW },
            { id: "KD7-CCCCCCCCCCCC", rssi: -60, lastSeen: NOW },
          ],
        },
      },
      { type: "SET_SENSORS", payload: [a, b, c] },
    ]);
  });

  test("a run of records without an entry leaves no gap in the portal's list, on later publishes too", () => {
    // two blocks and more of them, strongest first, between two records with an address
    const unnamed = Array.from({ length: 40 }, (_, i) => record(`u${i}`, -40 - i / 100, 0, ""));
    const a = record("a", -30, 0, "AAAAAAAAAAAA");
    const c = record("c", -90, 0, "CCCCCCCCCCCC");
    const registry = new Map([a, ...unnamed, c].map((r) => [r.id, r]));
    const sent: unknown[] = [];
    const webView = recordingWebView((message) => sent.push(message));
    handleSortAndFilter(() => undefined, registry, webView);
    // A new object under the same key: the second publish must send -91, so an entry text kept
    // from the first publish must not be reused for it.
    const newerC = { ...c, rssi: -91 };
    registry.set("c", newerC);
    handleSortAndFilter(() => undefined, registry, webView);
    expect(sent).toEqual([
      {
        bleSensors: [
          { id: "KD7-AAAAAAAAAAAA", rssi: -30, lastSeen: NOW },
          { id: "KD7-CCCCCCCCCCCC", rssi: -90, lastSeen: NOW },
        ],
      },
      {
        bleSensors: [
          { id: "KD7-AAAAAAAAAAAA", rssi: -30, lastSeen: NOW },
          { id: "KD7-CCCCCCCCCCCC", rssi: -91, lastSeen: NOW },
        ],
      },
    ]);
  });

  test("a list a paced web view writes later is the one the latest publish left", () => {
    const a = record("a", -50, 0, "AAAAAAAAAAAA");
    const b = record("b", -60, 0, "BBBBBBBBBBBB");
    const registry = new Map([a, b].map((r) => [r.id, r]));
    // Holds the functions unrun, as a web view that writes later would. The script text is made
    // only when one is called.
    const held: (() => string)[] = [];
    const paced = {
      injectJavaScript: () => undefined,
      injectSensorList: (script: () => string) => held.push(script),
      reload: () => undefined,
    };
    handleSortAndFilter(() => undefined, registry, paced);
    // b comes nearer than a
    registry.set("b", { ...b, rssi: -40 });
    handleSortAndFilter(() => undefined, registry, paced);
    const sent: unknown[] = [];
    // The second function runs after both publishes, so b must lead with -40. Running its script
    // through the recording web view turns the text back into a message that can be compared.
    recordingWebView((message) => sent.push(message)).injectJavaScript(held[1]());
    expect(sent).toEqual([
      {
        bleSensors: [
          { id: "KD7-BBBBBBBBBBBB", rssi: -40, lastSeen: NOW },
          { id: "KD7-AAAAAAAAAAAA", rssi: -50, lastSeen: NOW },
        ],
      },
    ]);
  });

  test("without a web view only the state is told", () => {
    const a = record("a", -50, 0);
    expect(publish([a], false).log).toEqual([{ type: "SET_SENSORS", payload: [a] }]);
  });
});

// The publish keeps its order and entry texts between calls; whatever happened to the registry in
// between, what it sends and dispatches must be what sorting and serialising afresh gives.
describe("the kept order", () => {
  const STALE_MS = 120_000;
  // written straight from the rule: stable sort by signal, whole seconds since last seen, entries
  // of the records with address and family, compact JSON in the three-line envelope
  const afresh = (registry: Map<string, SensorRecord>, now: number) => {
    // Sorting before filtering gives the same list as the reverse, because the stable sort keeps
    // equal signals in registry order either way. The spread makes a new array, so the registry's
    // own order is untouched.
    const list = [...registry.values()]
      .sort((a, b) => b.rssi - a.rssi)
      .filter((r) => Math.floor((now - r.lastSeen) / 1000) < 120);
    const entries = list
      .filter((r) => r.macAddress && r.sensorCode)
      .map((r) => ({ id: `${r.sensorCode}-${r.macAddress}`, rssi: r.rssi, lastSeen: r.lastSeen }));
    const json = JSON.stringify({ bleSensors: entries });
    return { list, script: `(function() {\n    window.postMessage(${json});\n})();` };
  };

  // Keys come from only 41 values, so sets often replace an existing record. A replaced key keeps
  // its place in the Map, while a deleted and re-added one moves to the end, which changes the
  // order among equal signals.
  const operation = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        kind: fc.constant("set" as const),
        key: fc.integer({ min: 0, max: 40 }),
        // few values, so that equal signals are common; never NaN, which discovery refuses before
        // a record is made, and under which "sorting afresh" has no one answer
        rssi: fc.oneof(
          fc.integer({ min: -70, max: -60 }),
          fc.double({ min: -100, max: 0, noNaN: true }),
        ),
        ageMs: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 2 * STALE_MS })),
        macAddress: fc.constantFrom("0123456789AB", "AABBCCDDEEFF", ""),
        sensorCode: fc.constantFrom(SensorCode.KD7, SensorCode.VX4, "" as SensorCode),
      }),
    },
    {
      weight: 6,
      arbitrary: fc.record({ kind: fc.constant("publish" as const), web: fc.boolean() }),
    },
    {
      weight: 2,
      arbitrary: fc.record({ kind: fc.constant("tick" as const), ms: fc.nat(STALE_MS) }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: "clear" as const }) },
    // the registry's sweep takes single records out
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("delete" as const),
        key: fc.integer({ min: 0, max: 40 }),
      }),
    },
    // more changes between two publishes than are moved one by one
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("many" as const), seed: fc.nat(40) }) },
  );

  test("every publish lists and sends what sorting afresh gives", () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 80 }), (operations) => {
        let now = NOW;
        // beforeEach runs once for all 500 sequences, so each one has to put back the clock that
        // the previous one moved.
        jest.setSystemTime(now);
        const registry = new Map<string, SensorRecord>();
        for (const op of operations) {
          if (op.kind === "set") {
            const id = `P${op.key}`;
            registry.set(id, {
              ...record(id, op.rssi, op.ageMs, op.macAddress),
              lastSeen: now - op.ageMs,
              sensorCode: op.sensorCode,
            });
          } else if (op.kind === "tick") {
            now += op.ms;
            jest.setSystemTime(now);
          } else if (op.kind === "many") {
            for (let i = 0; i < 20; i++) {
              // 7 and 41 share no factor, so the 20 steps hit 20 different keys. From seed 0 they
              // are P0, P7, P14, P21, P28, P35, P1 and so on. The signals cycle through -60 to
              // -64, four records to each.
              const id = `P${(op.seed + i * 7) % 41}`;
              registry.set(id, { ...record(id, -60 - (i % 5), 0), lastSeen: now });
            }
          } else if (op.kind === "clear") {
            // Empties the same Map rather than replacing it, so whatever is kept for this registry
            // has to cope with its records vanishing.
            registry.clear();
          } else if (op.kind === "delete") {
            registry.delete(`P${op.key}`);
          } else {
            const scripts: string[] = [];
            const actions: Action[] = [];
            const webView = { injectJavaScript: (s: string) => scripts.push(s), reload: () => {} };
            handleSortAndFilter((a) => actions.push(a), registry, op.web ? webView : undefined);
            const expected = afresh(registry, now);
            expect(actions.map((a) => a.type)).toEqual(["SET_SENSORS"]);
            const listed = actions[0].payload as readonly SensorRecord[];
            expect(listed.map((r) => r.id)).toEqual(expected.list.map((r) => r.id));
            // Compares by identity, as an outdated record object with the right id would pass the
            // check on ids.
            expect(listed.every((r, i) => r === expected.list[i])).toBe(true);
            // Compares the exact text, so key order and spacing count. Without a web view no
            // script may appear.
            expect(scripts).toEqual(op.web ? [expected.script] : []);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});

test("an entry's text is JSON.stringify's", () => {
  // Values outside the declared types are included because JSON treats them specially: an
  // undefined field is dropped, NaN and Infinity become null, and -0 is written as 0.
  const anything = fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(undefined));
  fc.assert(
    fc.property(
      fc.string(),
      fc.constantFrom(SensorCode.VX4, "" as SensorCode),
      fc.oneof(fc.double(), fc.constantFrom(-0, NaN, Infinity, -60), anything),
      fc.oneof(fc.double(), fc.constant(NOW), anything),
      (macAddress, sensorCode, rssi, lastSeen) => {
        const r = { ...record("x", 0, 0, macAddress), sensorCode, rssi, lastSeen } as SensorRecord;
        const entry = bleSensorEntry(r);
        expect(entryText(r)).toBe(entry ? JSON.stringify(entry) : "");
      },
    ),
    { numRuns: 2000 },
  );
});

test("an entry's data is what parsing its text gives", () => {
  const anything = fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(undefined));
  fc.assert(
    fc.property(
      fc.string(),
      fc.constantFrom(SensorCode.VX4, "" as SensorCode),
      fc.oneof(fc.double(), fc.constantFrom(-0, NaN, Infinity, -60), anything),
      fc.oneof(fc.double(), fc.constantFrom(NOW, -0), anything),
      (macAddress, sensorCode, rssi, lastSeen) => {
        const r = { ...record("x", 0, 0, macAddress), sensorCode, rssi, lastSeen } as SensorRecord;
        const other = record("y", -70, 5);
        // The same record stands on both sides of another, so a repeated entry must appear twice
        // and in its place.
        const records = [r, other, r];
        // Records without an entry give an empty text. Dropping those before the join avoids stray
        // commas, which would make the JSON unparsable.
        const text = bleSensorsText(
          records
            .map(entryText)
            .filter((t) => t !== "")
            .join(","),
        );
        // The strict comparison tells a missing key from one holding undefined, so the data form
        // must leave out exactly the fields that the text drops.
        expect(bleSensorsData(records)).toStrictEqual(JSON.parse(text));
      },
    ),
    { numRuns: 2000 },
  );
});
