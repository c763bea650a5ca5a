/*
 * Checks the pacing of sensor lists against a hand-driven clock, first with fixed timelines and
 * then with random sequences of operations. The clock starts at 1000 and is shared by the paced
 * view and the recording page, so each send carries the exact time the pacing saw. Advancing it
 * runs the timers that fall due, while stalling it lets time pass without running them, as on a
 * busy thread. Lists carry a number, so a test can tell which one went out and which were
 * replaced.
 */
import * as fc from "fast-check";

import { VarName } from "../sensors";

import { injectSensorListToWeb, injectTextToWeb, injectToWeb } from "./injectToWeb";
import { pacedSensorLists } from "./pacedSensorLists";
import type { WebViewHandle } from "../sensors/vocabulary";

// A clock whose timers run only when the test moves it on.
const manualClock = () => {
  let now = 1_000;
  const timers: { at: number; run: () => void }[] = [];
  return {
    now: () => now,
    setTimeout: (run: () => void, ms: number) => {
      timers.push({ at: now + Math.max(0, ms), run });
    },
    advance: (ms: number) => {
      const until = now + ms;
      // The earliest timer is picked afresh each round because a callback may set another timer
      // that is also due before `until`.
      for (;;) {
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        // A timer due exactly at `until` still runs.
        if (!next || next.at > until) break;
        timers.shift();
        // a timer due during a stall runs late, at the time it gets its turn
        now = Math.max(now, next.at);
        next.run();
      }
      now = until;
    },
    // the thread busy: time passes and no timer runs
    stall: (ms: number) => {
      // Timers that fall due here stay queued until the next advance.
      now += ms;
    },
  };
};

const pagedView = (period: number) => {
  const clock = manualClock();
  const sent: { at: number; script: string }[] = [];
  const page: WebViewHandle = {
    injectJavaScript: (script) => sent.push({ at: clock.now(), script }),
    reload: () => undefined,
  };
  return { clock, sent, view: pacedSensorLists(page, period, clock) };
};

const list = (n: number) => `{"bleSensors":[{"id":"VX4-${n}","rssi":-60,"lastSeen":${n}}]}`;
const listScript = (n: number) => {
  const scripts: string[] = [];
  // Without `postJson` or pacing on this handle the script arrives during the call, so the
  // expected text comes from the same envelope code that the paced view is sent.
  injectTextToWeb(list(n), { injectJavaScript: (s) => scripts.push(s), reload: () => undefined });
  return scripts[0];
};

describe("sensor lists paced for the portal", () => {
  test("at most one list a period; the latest waits for the period's end, older ones are dropped", () => {
    const { clock, sent, view } = pagedView(100);
    injectTextToWeb(list(1), view);
    clock.advance(30);
    // With 30 ms gone, the timer is set for the remaining 70, which makes it due at 1100. List 3
    // later takes list 2's place under that same timer.
    injectTextToWeb(list(2), view);
    clock.advance(30);
    injectTextToWeb(list(3), view);
    // other messages are not held back
    injectToWeb({ activeMarker: VarName.co2ppm }, view);
    // Stops at 1099, one short of the period's end, to show that list 3 is still held.
    clock.advance(39);
    expect(sent.map(({ at }) => at)).toEqual([1000, 1060]);
    clock.advance(1);
    // List 4 then comes long after the period has ended, so it goes at once at 1600 without a
    // timer.
    clock.advance(500);
    injectTextToWeb(list(4), view);
    expect(sent).toEqual([
      { at: 1000, script: listScript(1) },
      {
        at: 1060,
        script: '(function() {\n    window.postMessage({"activeMarker":"CO2ppm"});\n})();',
      },
      { at: 1100, script: listScript(3) },
      { at: 1600, script: listScript(4) },
    ]);
  });

  test("a list held back and then replaced is never written; the one that goes is written once", () => {
    const { clock, sent, view } = pagedView(100);
    const written: number[] = [];
    const lazily = (n: number) => () => {
      written.push(n);
      return listScript(n);
    };
    // Nothing has been sent before, so the first list goes out, and is written, within this call.
    view.injectSensorList?.(lazily(1));
    view.injectSensorList?.(lazily(2));
    view.injectSensorList?.(lazily(3));
    expect(written).toEqual([1]);
    clock.advance(100);
    // The held list is cleared before it is sent, so further time must not send or write it again.
    clock.advance(1000);
    expect(written).toEqual([1, 3]);
    expect(sent.map(({ script }) => script)).toEqual([listScript(1), listScript(3)]);
  });

  test("a view posted data gets lists as data in the same pace; one replaced is never made", () => {
    const clock = manualClock();
    const posted: { at: number; message: unknown }[] = [];
    const page: WebViewHandle = {
      // A view that takes data must not fall back to scripts, so doing so fails the test.
      injectJavaScript: () => {
        throw new Error("a script was run");
      },
      // Text is kept unparsed, which sets the `deviceId` message, a string below, apart from lists
      // handed over as objects.
      postJson: (json) => posted.push({ at: clock.now(), message: json }),
      postSensorList: (list) => posted.push({ at: clock.now(), message: list.data() }),
      reload: () => undefined,
    };
    const view = pacedSensorLists(page, 100, clock);
    const made: string[] = [];
    // Both forms note their making, so the test sees which one was used as well as which lists
    // were made.
    const list = (n: number) => ({
      json: () => {
        made.push(`text ${n}`);
        return JSON.stringify({ bleSensors: [n] });
      },
      data: () => {
        made.push(`data ${n}`);
        return { bleSensors: [n] };
      },
    });
    injectSensorListToWeb(list(1), view);
    clock.advance(30);
    injectSensorListToWeb(list(2), view);
    // This text does not begin as a sensor list does, so it passes at 1030 while list 2 is held.
    injectToWeb({ deviceId: "d" }, view);
    injectSensorListToWeb(list(3), view);
    clock.advance(100);
    expect(posted).toEqual([
      { at: 1000, message: { bleSensors: [1] } },
      { at: 1030, message: '{"deviceId":"d"}' },
      { at: 1100, message: { bleSensors: [3] } },
    ]);
    // No "text" entry appears: with `postSensorList` on the page, the list's JSON is not asked
    // for.
    expect(made).toEqual(["data 1", "data 3"]);
  });

  // Waits and stalls reach 250 ms while periods reach 200, so a single step can end inside a
  // period or run past it.
  const operation = fc.oneof(
    fc.record({ kind: fc.constant("list" as const) }),
    fc.record({ kind: fc.constant("other" as const) }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 250 }) }),
    fc.record({ kind: fc.constant("stall" as const), ms: fc.integer({ min: 0, max: 250 }) }),
  );

  test("on a busy thread whose timer runs late, lists keep the period's pace, not the timer's", () => {
    const { clock, sent, view } = pagedView(16);
    injectTextToWeb(list(1), view);
    injectTextToWeb(list(2), view);
    // the timer for list 2 was due at 16 ms; the thread is busy until 40 ms
    clock.stall(40);
    // At 40 ms list 1's period is over, so list 3 goes within this call and the held list 2 is
    // discarded. The old timer stays queued.
    injectTextToWeb(list(3), view);
    expect(sent.map(({ at, script }) => [at - 1_000, script])).toEqual([
      [0, listScript(1)],
      [40, listScript(3)],
    ]);
    // the late timer then finds list 4 within list 3's period: it waits that period out
    injectTextToWeb(list(4), view);
    // The overdue timer runs at 40 ms, finds 16 ms of list 3's period left and sets itself again
    // for 56. The 5 ms here and the 11 below end exactly there.
    clock.advance(5);
    expect(sent).toHaveLength(2);
    clock.advance(11);
    expect(sent.map(({ at }) => at - 1_000)).toEqual([0, 40, 56]);
    expect(sent.at(-1)?.script).toBe(listScript(4));
  });

  test("any sequence: lists a period apart, each the latest when sent, the last one always sent, others at once", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 200 }),
        fc.array(operation, { maxLength: 60 }),
        (period, operations) => {
          const { clock, sent, view } = pagedView(period);
          const given: string[] = [];
          let others = 0;
          for (const op of operations) {
            if (op.kind === "wait") {
              // the latest list given is what any list sent while waiting must be
              const latest = given.at(-1);
              const before = sent.length;
              clock.advance(op.ms);
              for (const { script } of sent.slice(before)) {
                if (script.includes("bleSensors")) expect(script).toBe(latest);
              }
            } else if (op.kind === "stall") {
              clock.stall(op.ms);
            } else if (op.kind === "list") {
              // Numbering by position makes each script unique, so `indexOf` below finds the place
              // at which a sent list was given.
              const script = listScript(given.length);
              given.push(script);
              const before = sent.length;
              view.injectJavaScript(script);
              // sent now, or held
              expect(sent.length - before).toBeLessThanOrEqual(1);
              // With a period of 0 the wait is never above zero, so nothing is held, even for
              // lists given at the same instant.
              if (period === 0) expect(sent.at(-1)?.script).toBe(script);
            } else {
              const script = `other(${others++})`;
              view.injectJavaScript(script);
              // An "other" script lacks the list's envelope, so it must be the newest send,
              // stamped with the present time, even while a list is held.
              expect(sent.at(-1)).toEqual({ at: clock.now(), script });
            }
          }
          // A held list has at most one period left. If an overdue timer has to be set again, its
          // new due time also falls within this advance.
          clock.advance(period + 1);
          const lists = sent.filter(({ script }) => script.includes("bleSensors"));
          lists
            .slice(1)
            .forEach(({ at }, i) => expect(at - lists[i].at).toBeGreaterThanOrEqual(period));
          // none twice, none out of order
          const order = lists.map(({ script }) => given.indexOf(script));
          // Sorting the distinct positions changes nothing only if they already rise strictly.
          expect(order).toEqual([...new Set(order)].sort((a, b) => a - b));
          // Holds for a run without lists too, where both sides are undefined.
          expect(lists.at(-1)?.script).toBe(given.at(-1));
          expect(
            sent.filter(({ script }) => script.startsWith("other(")).map(({ script }) => script),
          ).toEqual(Array.from({ length: others }, (_, i) => `other(${i})`));
        },
      ),
    );
  });
});
