/*
 * Drives a real publisher, registry order and timer on a fake clock and checks when stale records
 * leave the list. Each test builds its own room, whose portal messages and state lists land in one
 * log in the order they were sent. Tests hear records, move the clock and compare the log with
 * what should have been sent. The last test replays random sequences and compares the result with
 * a plain filter and sort of the registry.
 */
import * as fc from "fast-check";

import { ActionType, type Action } from "../state";
import { recordingWebView } from "./__fixtures__/recordingWebView";
import { createPortalOutbox } from "../portal";
import { createPublisher } from "./publisher";
import { createRegistryOrder } from "./sortedRegistry";
import { SensorCode, type SensorRecord } from "../sensors/vocabulary";

const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * Written out rather than taken from STALE_AFTER_SECONDS, so a change to the limit fails here.
 */
const STALE_MS = 120_000;

// The fake clock drives both Date.now and setTimeout, so a record's age and the timer's delay
// advance together.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

// Registers a record heard now, and publishes, as the discovery handler does.
const room = () => {
  const registry = new Map<string, SensorRecord>();
  const log: unknown[] = [];
  const dispatch = (action: Action) => {
    expect(action.type).toBe(ActionType.SET_SENSORS);
    log.push((action.payload as SensorRecord[]).map((record) => record.id));
  };
  const webView = recordingWebView((message) =>
    log.push({ portal: (message as { bleSensors: { id: string }[] }).bleSensors.map((e) => e.id) }),
  );
  const hear = (id: string, rssi: number) => {
    // A new object each time, even for a known id: the order finds a changed record by its
    // identity, and an edit in place would go unnoticed.
    registry.set(id, {
      id,
      rssi,
      advertising: {},
      name: id,
      nickName: "",
      varNameValue: [],
      distance: 1,
      lastSeen: Date.now(),
      macAddress: `${id}0000000000`.slice(0, 12),
      sensorCode: SensorCode.KD7,
    });
    publisher.publish();
  };
  // The order is created untold, so it walks the registry on each publish; hear can set keys
  // without reporting them.
  const publisher = createPublisher(registry, createRegistryOrder(false), {
    dispatch,
    portal: createPortalOutbox(() => webView),
  });
  const republishMoment = () => publisher.timer.moment();
  const stopRepublish = () => publisher.timer.stop();
  return { registry, log, hear, republishMoment, stopRepublish };
};

describe("the publish when the oldest record goes stale", () => {
  test("a room falling silent empties the list, one record at a time, with nothing heard", () => {
    const { log, hear, registry, republishMoment } = room();
    hear("AA", -60);
    jest.advanceTimersByTime(30_000);
    hear("BB", -70);
    // Emptied in place, because the dispatch and web view closures hold this same array.
    log.length = 0;

    // AA was heard at T0: it is listed until 120 s have passed, to the millisecond
    jest.advanceTimersByTime(STALE_MS - 30_000 - 1);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual([{ portal: ["KD7-BB0000000000"] }, ["BB"]]);
    jest.advanceTimersByTime(30_000);
    expect(log).toEqual([{ portal: ["KD7-BB0000000000"] }, ["BB"], { portal: [] }, []]);
    // an empty list needs no timer; the registry keeps both records
    expect(republishMoment()).toBeUndefined();
    jest.advanceTimersByTime(10 * STALE_MS);
    expect(log).toHaveLength(4);
    expect([...registry.keys()]).toEqual(["AA", "BB"]);
  });

  test("a new registration of the oldest record moves the moment on", () => {
    const { log, hear, republishMoment } = room();
    hear("AA", -60);
    jest.advanceTimersByTime(60_000);
    hear("AA", -61);
    // The timer set at first hearing still runs at T0 + 120 s, finds the moment is now T0 + 180 s
    // and arms itself for the remaining 60 s.
    expect(republishMoment()).toBe(T0 + 60_000 + STALE_MS);
    log.length = 0;
    jest.advanceTimersByTime(STALE_MS - 1);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual([{ portal: [] }, []]);
  });

  test("a crowded room moving the moment on at every registration sets no timer anew", () => {
    const { log, hear, republishMoment } = room();
    hear("AA", -60);
    hear("BB", -70);
    // Spied on only after the first hearing has armed the timer, so that call is not counted. The
    // loop covers 100 s, short of the 120 s at which that timer would run and arm again.
    const setTimer = jest.spyOn(global, "setTimeout");
    const clearTimer = jest.spyOn(global, "clearTimeout");
    // each heard in turn, the oldest each time
    for (let second = 1; second <= 100; second += 1) {
      jest.advanceTimersByTime(1_000);
      hear(second % 2 === 1 ? "AA" : "BB", -60);
    }
    expect(clearTimer).not.toHaveBeenCalled();
    expect(setTimer).not.toHaveBeenCalled();
    // BB was heard last at 100 s, AA at 99 s: AA goes stale first, at 219 s, to the millisecond
    expect(republishMoment()).toBe(T0 + 99_000 + STALE_MS);
    log.length = 0;
    jest.advanceTimersByTime(STALE_MS - 1_000 - 1);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual([{ portal: ["KD7-BB0000000000"] }, ["BB"]]);
  });

  test("a timer that finds the list unchanged sends nothing and waits again", () => {
    const { log, hear } = room();
    hear("AA", -60);
    log.length = 0;
    // the wall clock is set back by 10 s: when the timer runs AA is still fresh
    jest.setSystemTime(T0 - 10_000);
    // The timer runs with the clock at T0 + 110 s, before its moment of T0 + 120 s, so it waits 10
    // s more without publishing.
    jest.advanceTimersByTime(STALE_MS);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(10_000);
    expect(log).toEqual([{ portal: [] }, []]);
  });

  test("stopping it leaves the list as it is", () => {
    const { log, hear, republishMoment, stopRepublish } = room();
    hear("AA", -60);
    stopRepublish();
    log.length = 0;
    jest.advanceTimersByTime(2 * STALE_MS);
    expect(log).toEqual([]);
    expect(republishMoment()).toBeUndefined();
  });

  // Whatever is heard when, the last list published is the one a fresh publish would give now.
  test("the published list is never stale", () => {
    // Few ids make repeat hearings common, and a wait of up to 240 s can span several republishes
    // or empty the room.
    const step = fc.oneof(
      fc.record({
        hear: fc.constantFrom("AA", "BB", "CC", "DD"),
        rssi: fc.integer({ min: -90, max: -40 }),
      }),
      fc.record({ waitMs: fc.integer({ min: 0, max: 2 * STALE_MS }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        jest.setSystemTime(T0);
        const { log, hear, registry, stopRepublish } = room();
        for (const next of steps) {
          if ("hear" in next) hear(next.hear, next.rssi);
          else jest.advanceTimersByTime(next.waitMs);
          // State lists are arrays and portal entries are objects, so this keeps the lists alone.
          const lists = log.filter(Array.isArray);
          const now = Date.now();
          // Equal signals stay in the order their keys were first entered, since the sort is
          // stable and setting a known key keeps its place in the Map.
          const fresh = [...registry.values()]
            .sort((a, b) => b.rssi - a.rssi)
            .filter((r) => Math.floor((now - r.lastSeen) / 1000) < 120)
            .map((r) => r.id);
          // Checked after every step; the empty default covers waits before anything is heard.
          expect(lists.at(-1) ?? []).toEqual(fresh);
        }
        // A timer left pending would carry over into the next run, which shares the fake clock.
        stopRepublish();
      }),
      { numRuns: 200 },
    );
  });
});
