/*
 * Checks when `afterFirstList` runs its work, using jest's fake clock and a feed driven by hand,
 * so no real time passes. `hear` plays a registration to the current listeners, and `listening`
 * shows whether the code under test has let go of the feed. The cases cover a sensor heard, none
 * heard, and a cancel before or after the first sensor.
 */
import type { SensorRecord } from "../sensors";
import { afterFirstList } from "./afterFirstList";

const timing = { drawnMs: 300, quietMs: 2_000 };

// a registration feed as discovery's: listeners on and off, each record to all of them
const feed = () => {
  const listeners = new Set<(record: SensorRecord) => void>();
  return {
    onRegistration: (listener: (record: SensorRecord) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hear: () => {
      for (const listener of listeners) listener({} as SensorRecord);
    },
    listening: () => listeners.size,
  };
};

describe("afterFirstList", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("runs once the first sensor's row has had time to be drawn, not before, and once only", () => {
    const registrations = feed();
    const work = jest.fn();
    afterFirstList(registrations.onRegistration, work, timing);
    jest.advanceTimersByTime(500);
    registrations.hear();
    // The first record, at 500 ms, set the run for 800 ms, and the clock now stands at 799. The
    // second record must not push that back, since listening ended with the first.
    jest.advanceTimersByTime(299);
    registrations.hear();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    registrations.hear();
    // Goes well past the 2,000 ms quiet limit as well: neither that nor the late record may start
    // the work again.
    jest.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(registrations.listening()).toBe(0);
  });

  test("runs after the quiet time when no sensor is heard at all", () => {
    const registrations = feed();
    const work = jest.fn();
    afterFirstList(registrations.onRegistration, work, timing);
    jest.advanceTimersByTime(1_999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(registrations.listening()).toBe(0);
  });

  test.each([
    ["before any sensor", () => undefined],
    ["after the first sensor", (hear: () => void) => hear()],
  ])("cancelled %s, it never runs and stops listening", (_when, before) => {
    const registrations = feed();
    const work = jest.fn();
    const cancel = afterFirstList(registrations.onRegistration, work, timing);
    before(registrations.hear);
    cancel();
    // A record after the cancel must not start a new 300 ms wait.
    registrations.hear();
    jest.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
    expect(registrations.listening()).toBe(0);
  });
});
