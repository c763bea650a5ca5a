/*
 * Exercises the service's life from start to stop over real database files, while the clock, the
 * registrations and the timers are driven by hand. A reading passed to hear waits in the recorder
 * until due runs the flush timer, and the committed batch then comes back through told. Neither
 * hear nor due waits for the database, so a test awaits a batch, the stop or a later queued write
 * before it looks at the result.
 */
import { openDatabaseAsync, type SQLiteDatabase } from "expo-sqlite";

import { SensorCode, VarName, reading, sensorKey, type SensorRecord } from "../sensors";

import type { History } from "./createHistory";
import { FLUSH_EVERY_MS } from "./createRecorder";
import {
  createHistoryService,
  type HistoryService,
  type HistoryServiceDeps,
} from "./historyService";
import { DAY_MS, HOUR_MS, MINUTE_MS } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

/**
 * A whole hour, so a reading 30 seconds earlier falls in the minute before and one a second later
 * falls in T0's own minute.
 */
const T0 = Date.UTC(2026, 11, 20, 12);
const MAC = "AABBCCDDEEFF";
const KEY = sensorKey(SensorCode.TR6, MAC);

const heard = (lastSeen: number, co2: number): SensorRecord => ({
  id: "C0:FF:EE:00:00:03",
  rssi: -70,
  advertising: {},
  name: "",
  nickName: "",
  distance: 1,
  lastSeen,
  macAddress: MAC,
  sensorCode: SensorCode.TR6,
  varNameValue: [reading(VarName.co2ppm, co2)],
});

const point = (timeMs: number, value: number): RecordedPoint => ({
  sensorKey: KEY,
  kind: VarName.co2ppm,
  timeMs,
  value,
});

/**
 * Shared by all the tests so that no two services get the same default file name.
 */
let made = 0;

// A service over a file of its own, with its registrations and timers in the test's hands.
const serviceOf = (overrides: Partial<HistoryServiceDeps> = {}) => {
  const name = `service-${++made}.db`;
  const registrations = new Set<(record: SensorRecord) => void>();
  const timers = new Map<() => void, number>();
  const service = createHistoryService({
    openDatabase: () => openDatabaseAsync(name, { useNewConnection: true }),
    readName: async () => undefined,
    writeName: async () => undefined,
    nowMs: () => T0,
    onRegistration: (listener) => {
      registrations.add(listener);
      return () => registrations.delete(listener);
    },
    // Timers are kept by their callback with the interval as the value, which lets due pick them
    // by interval and lets a test see that a stop has removed them.
    every: (run, everyMs) => {
      timers.set(run, everyMs);
      return () => timers.delete(run);
    },
    ...overrides,
  });
  const hear = (record: SensorRecord) => registrations.forEach((listener) => listener(record));
  // Runs the callbacks of one interval once, so the flush can be fired without the prune and the
  // other way round.
  const due = (everyMs: number) => timers.forEach((ms, run) => ms === everyMs && run());
  return { service, registrations, timers, hear, due };
};

/**
 * Resolves with the history as soon as the status is ready, at once if it already is. The check
 * runs by hand only after subscribing, because it calls unsubscribe. An unavailable history never
 * resolves this, and the test then times out.
 */
const ready = (service: HistoryService): Promise<History> =>
  new Promise((resolve) => {
    const check = () => {
      const status = service.status();
      if (status.state !== "ready") return;
      unsubscribe();
      resolve(status.history);
    };
    const unsubscribe = service.subscribeStatus(check);
    check();
  });

/**
 * Gives the next batch only, so it has to be called before the flush that is expected to publish
 * it.
 */
const told = (service: HistoryService): Promise<readonly RecordedPoint[]> =>
  new Promise((resolve) => {
    const unsubscribe = service.subscribePoints((batch) => {
      unsubscribe();
      resolve(batch);
    });
  });

// a row past the minutes' keep is an hourly one, with its min and max
const valuesIn = async (history: History) =>
  (await history.readExportRows({ fromMs: 0, toMs: T0 + DAY_MS })).map((r) =>
    r.min === undefined ? r.value : `${r.value} hourly`,
  );

describe("the history service", () => {
  it("listens to registrations once the history is open, tells each batch, and writes the last at the stop", async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolve when the test
    // calls it; until then the service stays opening.
    const held = new Promise<void>((resolve) => (release = resolve));
    const name = `service-${++made}.db`;
    const { service, registrations, timers, hear, due } = serviceOf({
      openDatabase: async () => {
        await held;
        return openDatabaseAsync(name, { useNewConnection: true });
      },
    });
    const states: string[] = [];
    service.subscribeStatus(() => states.push(service.status().state));
    const stop = service.start();
    expect(registrations.size).toBe(0);
    release();
    await ready(service);
    expect(registrations.size).toBe(1);
    expect([...timers.values()].sort((a, b) => a - b)).toEqual([FLUSH_EVERY_MS, HOUR_MS]);

    hear(heard(T0 - 30_000, 800));
    const batch = told(service);
    due(FLUSH_EVERY_MS);
    // The reading was heard at T0 less 30 seconds and is stored under the start of its minute, T0
    // less 60 seconds.
    expect(await batch).toEqual([point(T0 - MINUTE_MS, 800)]);

    // No flush timer fires after this reading, so only the stop's own last flush can write it; the
    // reopened file shows that it did.
    hear(heard(T0 + 1_000, 900));
    await stop();
    expect(registrations.size).toBe(0);
    expect(timers.size).toBe(0);
    expect(states).toEqual(["opening", "ready", "opening"]);
    const reopened = serviceOf({ openDatabase: () => openDatabaseAsync(name) });
    const stopReopened = reopened.service.start();
    expect(await valuesIn(await ready(reopened.service))).toEqual([800, 900]);
    await stopReopened();
  });

  it("prunes once an hour what has aged past its keep", async () => {
    const { service, due } = serviceOf();
    const stop = service.start();
    const history = await ready(service);
    // One point is a day past the two weeks that minute points are kept, the other is current.
    await history.write([point(T0 - 15 * DAY_MS, 500), point(T0, 600)]);
    expect(await valuesIn(history)).toEqual([500, 600]);
    due(FLUSH_EVERY_MS);
    // An empty write queues behind anything the flush timer may have started, so the unchanged
    // rows show that this timer does not prune.
    await history.write([]);
    expect(await valuesIn(history)).toEqual([500, 600]);
    due(HOUR_MS);
    // writes and prunes go one at a time: this one follows the prune
    await history.write([point(T0 + MINUTE_MS, 700)]);
    expect(await valuesIn(history)).toEqual(["500 hourly", 600, 700]);
    await stop();
  });

  it("keeps its status and points to itself: another service is not told", async () => {
    const one = serviceOf();
    const other = serviceOf();
    const otherBatches: (readonly RecordedPoint[])[] = [];
    // The other service is never started, so its status has to stay at its initial opening and its
    // listener has to stay silent.
    other.service.subscribePoints((batch) => otherBatches.push(batch));
    const stop = one.service.start();
    await ready(one.service);
    one.hear(heard(T0, 800));
    const batch = told(one.service);
    one.due(FLUSH_EVERY_MS);
    await batch;
    expect(other.service.status()).toEqual({ state: "opening" });
    expect(otherBatches).toEqual([]);
    await stop();
  });

  it("a stop that ends after the next start has opened leaves that start's status", async () => {
    let closing: () => void = () => undefined;
    const closeHeld = new Promise<void>((resolve) => (closing = resolve));
    const name = `service-${++made}.db`;
    let opens = 0;
    const { service } = serviceOf({
      openDatabase: async () => {
        // Each start opens a file of its own, so the second can become ready while the first one's
        // close is still held.
        const db: SQLiteDatabase = await openDatabaseAsync(`${++opens}-${name}`, {
          useNewConnection: true,
        });
        if (opens === 1) {
          // The real close is bound before the method is replaced; the replacement waits for the
          // test and then calls it.
          const close = db.closeAsync.bind(db);
          db.closeAsync = () => closeHeld.then(close);
        }
        return db;
      },
    });
    const first = service.start();
    await ready(service);
    // Called but not awaited: the first stop hangs at its close while the second start takes over.
    const firstStopped = first();
    const second = service.start();
    // The second start sets the status back to opening before it returns, so this cannot resolve
    // with the first start's history.
    const history = await ready(service);
    closing();
    await firstStopped;
    // The first stop has now ended, but its change to opening was ignored because a later start is
    // the latest one. The second stop belongs to the latest start, so its change does count.
    expect(service.status()).toEqual({ state: "ready", history });
    await second();
    expect(service.status()).toEqual({ state: "opening" });
  });
});
