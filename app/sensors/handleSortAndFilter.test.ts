/*
 * Checks which records a publish lists, in what order, and who is told first. Each test fills a
 * registry, publishes once, and reads one log shared by the web view and the dispatch function, so
 * the log shows the order between the two.
 */
import type { Action } from "../state";
import { recordingWebView } from "./__fixtures__/recordingWebView";
import { handleSortAndFilter } from "./handleSortAndFilter";
import { SensorCode } from "./sensorCode";
import type { SensorRecord } from "./sensorRecord";

/**
 * Months count from zero, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

// The clock stands still at NOW, so the age the publish computes is exactly the ageMs given to a
// record; a running clock could push 119,999 ms over the limit.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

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

const publish = (records: SensorRecord[], withWebView = true) => {
  // The map keeps the array's order, which is the registry order before sorting.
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
    const { log, registry } = publish([record("old", -60, ageMs), record("new", -70, 0)]);
    // The last log entry is the state action, since the portal hears first; the stronger signal
    // puts "old" ahead of "new".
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
    // Passed weakest first, so the expected order can only come from the sort.
    const { log } = publish([c, b, a]);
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

  test("without a web view only the state is told", () => {
    const a = record("a", -50, 0);
    expect(publish([a], false).log).toEqual([{ type: "SET_SENSORS", payload: [a] }]);
  });
});
