import * as fc from "fast-check";

import { createPortalOutbox, portalScriptOfText, type WebViewHandle } from "../portal";
import type { Action } from "../state";
import { settle } from "./__fixtures__/discoveryHarness";
import { withDiscoveryClock } from "./__fixtures__/discoveryClock";
import { createDiscovery } from "./createDiscovery";
import type { PeripheralReport, SensorRecord } from "../sensors/vocabulary";

withDiscoveryClock();

const KEYS = 50;

// a TR6 climate frame: 23.5 °C, 45 %, its address stored back to front
const tr6 = (key: number, rssi: number): PeripheralReport => ({
  id: `P${key}`,
  rssi,
  advertising: {
    serviceData: {
      ffe1: { bytes: [0xa1, 0x01, 0x17, 0x80, 0x2d, 0x40, key, 0xee, 0xdd, 0xcc, 0xbb, 0xaa] },
    },
  },
});

// written straight from the rule: fresh records (whole seconds), a stable sort by signal, entries
// of the records with address and family, compact JSON in the three-line envelope
const afresh = (registry: ReadonlyMap<string, SensorRecord>, now: number) => {
  const list = [...registry.values()]
    .filter((r) => Math.floor((now - r.lastSeen) / 1000) < 120)
    .sort((a, b) => b.rssi - a.rssi);
  const entries = list.map((r) => ({
    id: `${r.sensorCode}-${r.macAddress}`,
    rssi: r.rssi,
    lastSeen: r.lastSeen,
  }));
  const json = JSON.stringify({ bleSensors: entries });
  return { list, script: `(function() {\n    window.postMessage(${json});\n})();` };
};

const key = fc.integer({ min: 0, max: KEYS - 1 });
// few values, so that equal signals are common
const rssi = fc.oneof(fc.integer({ min: -66, max: -60 }), fc.integer({ min: -100, max: -30 }));
const operation = fc.oneof(
  { weight: 10, arbitrary: fc.record({ kind: fc.constant("hear" as const), key, rssi }) },
  // several registrations before the next turn: the publish finds more than one change
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("burst" as const),
      heard: fc.array(fc.tuple(key, rssi), { minLength: 2, maxLength: 30 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("rename" as const), key, name: fc.string() }),
  },
  // time passing: records go stale, the republish timer fires, the sweep forgets the unheard
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("tick" as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 130_000 }), fc.constant(11 * 60_000)),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "forget" as const }) },
);

// What the page was handed, as the script a phone's web view runs.
const views: Record<string, (scripts: string[]) => WebViewHandle> = {
  "a phone's web view": (scripts) => ({
    injectJavaScript: (script) => scripts.push(script),
    reload: () => undefined,
  }),
  "a frame posted data": (scripts) => ({
    injectJavaScript: () => {
      throw new Error("a script was built");
    },
    postJson: (json) => scripts.push(portalScriptOfText(json)),
    postSensorList: (list) => scripts.push(portalScriptOfText(JSON.stringify(list.data()))),
    reload: () => undefined,
  }),
};

describe.each(Object.keys(views))("the publish order kept between registrations, %s", (name) => {
  test("every list and message is what sorting the registry afresh gives", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { maxLength: 60 }), async (operations) => {
        const scripts: string[] = [];
        const webView = views[name](scripts);
        let publishes = 0;
        const mismatches: string[] = [];
        const discovery = createDiscovery({
          getItem: () => Promise.resolve(""),
          portal: createPortalOutbox(() => webView),
          debug: () => undefined,
          // each list is held against the registry as it stands when the list goes out
          dispatch: (action: Action) => {
            if (action.type !== "SET_SENSORS") return;
            publishes++;
            const expected = afresh(discovery.registry, Date.now());
            const listed = action.payload as readonly SensorRecord[];
            if (!(
              listed.length === expected.list.length &&
              listed.every((r, i) => r === expected.list[i])
            )) {
              mismatches.push(`list ${listed.map((r) => r.id).join(",")}`);
            }
            if (scripts.length !== publishes || scripts.at(-1) !== expected.script) {
              mismatches.push(`message ${scripts.at(-1)}`);
            }
          },
        });
        try {
          for (const op of operations) {
            if (op.kind === "hear") discovery.hear(tr6(op.key, op.rssi), "");
            else if (op.kind === "burst") {
              for (const [k, signal] of op.heard) discovery.hear(tr6(k, signal), "");
            } else if (op.kind === "rename") discovery.setNickName(`P${op.key}`, op.name);
            else if (op.kind === "tick") jest.advanceTimersByTime(op.ms);
            else {
              discovery.forget();
              scripts.length = 0;
              publishes = 0;
            }
            await settle();
          }
          // one more registration publishes the registry as the sequence left it
          discovery.hear(tr6(0, -61), "");
          await settle();
        } finally {
          discovery.forget();
        }
        expect(mismatches).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
