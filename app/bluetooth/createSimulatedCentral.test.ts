/*
 * Runs the simulated central against small parsed scenarios and checks what its listeners hear, in
 * which order and when. Time comes from Jest's fake clock, which moves `Date.now` and the timers
 * together, or from a clock the test turns by hand when a tick has to be late. Listeners are
 * subscribed before the scan starts and push into arrays, so comparing an array also checks order.
 * The tests without `later` cover reports emitted inside the tick; those with it cover one task
 * for each report.
 */
import type { PeripheralReport } from "../sensors";
import { scanSettings } from "./scanSettings";

import { createSimulatedCentral } from "./createSimulatedCentral";
import { parseScenario, createSimulatedField } from "../simulator";

// the central's clock and its one interval, moved by hand: a tick comes when the test says
const handTurnedClock = () => {
  let now = 0;
  let tick = (): void => undefined;
  return {
    timers: {
      // Read afresh on each call, so the central sees the time that `tickAt` has just set.
      now: () => now,
      setInterval: (run: () => void) => {
        tick = run;
        // The central tests its handle against undefined, so 0 still counts as a running interval.
        return 0;
      },
      clearInterval: () => undefined,
    },
    tickAt: (ms: number) => {
      // The time moves before the tick runs, because the tick asks the clock how far the field has
      // got.
      now = ms;
      tick();
    },
  };
};

const fieldOf = (value: unknown) => {
  const result = parseScenario(value, "test.json");
  // A scenario that does not parse fails the test with the parser's own error.
  if (!result.ok) throw result.error;
  return createSimulatedField(result.scenario, () => 0);
};

const oneSensor = (adapterState: string) => ({
  adapterState,
  devices: [{ id: "A", rssi: -60, everyMs: 1000, serviceData: { fcd2: "40" } }],
});

const centralOn = (adapterState = "on") => {
  const field = fieldOf(oneSensor(adapterState));
  const central = createSimulatedCentral(() => Promise.resolve(field), {
    now: () => Date.now(),
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (handle) => clearInterval(handle),
  });
  // Reports, stops and adapter states share one list, so their order relative to each other shows
  // too.
  const events: string[] = [];
  central.onDiscoverPeripheral((peripheral: PeripheralReport) => events.push(peripheral.id));
  central.onStopScan(() => events.push("stop"));
  central.onDidUpdateState((state) => events.push(state));
  return { central, events };
};

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("simulated central", () => {
  test("a scan reports on the clock for 10 s and then reports its stop once", async () => {
    const { central, events } = centralOn();
    await central.start({ showAlert: true });
    await central.scan(scanSettings);
    // advertisements at 0, 1000, ..., 4000
    await jest.advanceTimersByTimeAsync(4000);
    expect(events).toEqual(["A", "A", "A", "A", "A"]);
    await jest.advanceTimersByTimeAsync(6000);
    // Sent at 0, 1000, ..., 9000; nothing is sent at 10000, where the scan ends.
    expect(events.filter((event) => event === "A")).toHaveLength(10);
    expect(events.at(-1)).toBe("stop");
    await jest.advanceTimersByTimeAsync(60000);
    expect(events.filter((event) => event === "stop")).toHaveLength(1);
    // No timer left means the central cleared its interval when the scan ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  test("the state is reported as an event, and switching the adapter on reports the change", async () => {
    const { central, events } = centralOn("off");
    await central.checkState();
    expect(events).toEqual(["off"]);
    await central.enableBluetooth();
    await central.enableBluetooth();
    // The second request finds the adapter already on, so it adds no event.
    expect(events).toEqual(["off", "on"]);
  });

  test("a scan while the adapter is off is refused and reports nothing", async () => {
    const { central, events } = centralOn("off");
    await expect(central.scan(scanSettings)).rejects.toThrow("Bluetooth is off");
    // Longer than a whole scan: the refusal comes before the interval is set, so no tick can
    // follow.
    await jest.advanceTimersByTimeAsync(20000);
    expect(events).toEqual([]);
  });

  test("an unsubscribed listener hears nothing more; other listeners still do", async () => {
    const { central, events } = centralOn();
    const second: string[] = [];
    const unsubscribe = central.onDiscoverPeripheral((peripheral) => second.push(peripheral.id));
    await central.scan(scanSettings);
    await jest.advanceTimersByTimeAsync(1000);
    unsubscribe();
    await jest.advanceTimersByTimeAsync(1000);
    // Sent at 0 and 1000; the one at 2000 comes after the unsubscribe and reaches only the first
    // listener.
    expect(second).toEqual(["A", "A"]);
    expect(events).toEqual(["A", "A", "A"]);
  });

  test("with `later`, each advertisement is its own event, one tick after it was sent; the stop comes last", async () => {
    const field = fieldOf({
      devices: [
        { id: "A", rssi: -60, everyMs: 40, serviceData: { fcd2: "40" } },
        { id: "B", rssi: -60, everyMs: 70, fromMs: 10, serviceData: { fcd2: "40" } },
      ],
    });
    const T0 = Date.now();
    const central = createSimulatedCentral(
      () => Promise.resolve(field),
      {
        now: () => Date.now(),
        setInterval: (tick, ms) => setInterval(tick, ms),
        clearInterval: (handle) => clearInterval(handle),
      },
      (run, ms) => setTimeout(run, ms),
    );
    const events: string[] = [];
    central.onDiscoverPeripheral(({ id }) => events.push(`${Date.now() - T0}:${id}`));
    central.onStopScan(() => events.push(`${Date.now() - T0}:stop`));
    await central.scan(scanSettings);
    // Ticks run every 100 ms and each report waits for the rest of its own 100 ms: B sent at 150
    // is picked up at 200, aged 50, and waits 50 more, so it comes at 250. A sent at 240 would
    // come at 340, past this window.
    await jest.advanceTimersByTimeAsync(300);
    // sent: A at 0, 40, 80, ...; B at 10, 80, 150; each delivered 100 ms later, A before B at 80;
    // the first is due as the tick runs, and comes as a task of its own (Node's 0 ms timer is 1 ms)
    expect(events).toEqual([
      "101:A",
      "110:B",
      "140:A",
      "180:A",
      "180:B",
      "220:A",
      "250:B",
      "260:A",
      "300:A",
    ]);
    await jest.advanceTimersByTimeAsync(10_000);
    // the last B is sent at 9950, the last A at 9960 (the scan ends at 10000); the stop a tick after
    expect(events.slice(-3)).toEqual(["10050:B", "10060:A", "10100:stop"]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("with `later`, a late tick hands its overdue advertisements over one task each, in order", async () => {
    const field = fieldOf({
      devices: [
        { id: "A", rssi: -60, everyMs: 40, serviceData: { fcd2: "40" } },
        { id: "B", rssi: -60, everyMs: 70, fromMs: 10, serviceData: { fcd2: "40" } },
      ],
    });
    const clock = handTurnedClock();
    // Tasks are only collected with their delays, so the test decides when each one runs.
    const tasks: { ms: number; run: () => void }[] = [];
    const central = createSimulatedCentral(
      () => Promise.resolve(field),
      clock.timers,
      (run, ms) => tasks.push({ ms, run }),
    );
    const events: string[] = [];
    central.onDiscoverPeripheral(({ id }) => events.push(id));
    await central.scan(scanSettings);
    // the page was busy: the tick comes half a second late
    clock.tickAt(600);
    expect(events).toEqual([]);
    // The delay is 100 minus the age, never below 0: A sent at 480 is 120 old and gets 0, while A
    // sent at 560 still waits 60.
    const overdue = tasks.filter(({ ms }) => ms <= 0);
    // sent at 0..400 (A every 40, B at 10, 80, ...): all over a tick old by now
    expect(overdue.length).toBeGreaterThan(10);
    overdue.forEach(({ run }, i) => {
      run();
      expect(events).toHaveLength(i + 1);
    });
    // Sent at 0, 10, 40, 80 and 80; at the tie A comes first.
    expect(events.slice(0, 5)).toEqual(["A", "B", "A", "A", "B"]);
  });

  test("with `later`, a late tick makes none of its reports: each is made by the task that hands it over", async () => {
    const parsed = parseScenario(
      { devices: [{ id: "A", rssi: [-70, -50], everyMs: 20, serviceData: { fcd2: "40" } }] },
      "test.json",
    );
    if (!parsed.ok) throw parsed.error;
    // Counts the field's random draws, which shows when a report is really made.
    let draws = 0;
    const field = createSimulatedField(parsed.scenario, () => {
      draws += 1;
      return 0.5;
    });
    const clock = handTurnedClock();
    const tasks: (() => void)[] = [];
    const central = createSimulatedCentral(
      () => Promise.resolve(field),
      clock.timers,
      (run) => tasks.push(run),
    );
    const heard: number[] = [];
    central.onDiscoverPeripheral(({ rssi }) => heard.push(rssi));
    await central.scan(scanSettings);
    // three seconds late: sent at 0, 20, ..., 3000
    clock.tickAt(3000);
    // 3000 / 20 + 1, as both ends count.
    expect(tasks).toHaveLength(151);
    expect(draws).toBe(0);
    tasks.slice(0, 3).forEach((run, i) => {
      run();
      expect(draws).toBe(i + 1);
    });
    // A draw of 0.5 lands midway between -70 and -50.
    expect(heard).toEqual([-60, -60, -60]);
  });

  test("a broken scenario fails the start", async () => {
    // Starting only loads the field, so the load's rejection comes straight through and the clock
    // can be a stub.
    const central = createSimulatedCentral(() => Promise.reject(new Error("test.json: bad")), {
      now: () => 0,
      setInterval: () => 0,
      clearInterval: () => undefined,
    });
    await expect(central.start({ showAlert: true })).rejects.toThrow("test.json: bad");
  });
});
