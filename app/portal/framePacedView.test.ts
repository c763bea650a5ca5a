/*
 * Checks that lists to the portal leave at most once per 16 ms frame, or less often when a longer
 * period is chosen. The paced view takes its time from Date.now and setTimeout, so Jest's fake
 * timers drive both and a test moves time by hand. A recording page must be made after the fake
 * clock is installed, since its send times count from that moment. Each test publishes numbered
 * lists, then compares what was sent and what was written.
 */
import { framePacedView, listPeriodMs } from "./framePacedView";
import { injectSensorListToWeb, injectToWeb } from "./injectToWeb";
import type { WebViewHandle } from "../sensors/vocabulary";

const list = (n: number) => `{"bleSensors":[{"id":"VX4-${n}","rssi":-60,"lastSeen":${n}}]}`;

// A page that notes each list it is sent, by number, with the fake clock's time.
const portalPage = (portalPublishMs: number) => {
  const start = Date.now();
  const sent: { at: number; n: number | "other" }[] = [];
  const page: WebViewHandle = {
    injectJavaScript: (script) => {
      const n = /"lastSeen":(\d+)/.exec(script)?.[1];
      sent.push({ at: Date.now() - start, n: n === undefined ? "other" : Number(n) });
    },
    reload: () => undefined,
  };
  const written: number[] = [];
  const view = framePacedView(page, portalPublishMs);
  const publish = (n: number) =>
    injectSensorListToWeb(
      {
        // Runs when the text is made, not at publish, so a list replaced while held leaves no
        // trace in `written`.
        json: () => {
          written.push(n);
          return list(n);
        },
        data: () => JSON.parse(list(n)) as unknown,
      },
      view,
    );
  return { sent, written, view, publish };
};

describe("at most one sensor list a frame to the portal", () => {
  beforeEach(() => jest.useFakeTimers({ now: 50_000 }));
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 16],
    [5, 16],
    [16, 16],
    [100, 100],
  ])("a chosen period of %i ms paces lists %i ms apart", (chosen, period) => {
    expect(listPeriodMs(chosen)).toBe(period);
  });

  test.each([17, 20, 100])("lists %i ms apart all go out at once, as published", (gap) => {
    const { sent, written, publish } = portalPage(0);
    for (let n = 0; n < 6; n += 1) {
      publish(n);
      // Even the smallest gap of 17 ms is past the 16 ms period, so no list has to wait for a
      // timer.
      jest.advanceTimersByTime(gap);
    }
    expect(sent).toEqual(Array.from({ length: 6 }, (_, n) => ({ at: n * gap, n })));
    expect(written).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test("lists a millisecond apart: the newest of each frame, the last kept, the replaced never written", () => {
    const { sent, written, view, publish } = portalPage(0);
    for (let n = 0; n < 40; n += 1) {
      publish(n);
      if (n === 3) injectToWeb({ deviceId: "d" }, view);
      // The timer set at 1 ms is due at 16, so the step after list 15 sends that one before list
      // 16 is published; list 16 then starts the next wait, up to 32.
      jest.advanceTimersByTime(1);
    }
    // Publishing stops at 40 ms with list 39 still held; its timer is due at 48.
    jest.advanceTimersByTime(1_000);
    expect(sent).toEqual([
      { at: 0, n: 0 },
      // other messages are not held back
      { at: 3, n: "other" },
      { at: 16, n: 15 },
      { at: 32, n: 31 },
      { at: 48, n: 39 },
    ]);
    expect(written).toEqual([0, 15, 31, 39]);
  });

  test("a longer chosen period still rules", () => {
    const { sent, publish } = portalPage(250);
    for (let n = 0; n < 30; n += 1) {
      publish(n);
      // List 12 is published at 240 ms and is the newest when the timer fires at 250; list 29,
      // from 580 ms, goes at 750.
      jest.advanceTimersByTime(20);
    }
    jest.advanceTimersByTime(1_000);
    expect(sent).toEqual([
      { at: 0, n: 0 },
      { at: 250, n: 12 },
      { at: 500, n: 24 },
      { at: 750, n: 29 },
    ]);
  });
});
