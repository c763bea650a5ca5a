/*
 * Runs the recorder against a history opened by a test fixture, with a fixed clock and a timer
 * that fires only when a test calls it. Readings go in through hear, stay in memory until flush,
 * tick or stop, and are then checked in two places: the batches passed to onBatch and the rows
 * read back from the history. Fixed cases cover minute merging, the timer and a failing write. A
 * property test then compares random registrations with a plain map in which the last one heard
 * wins.
 */
import * as fc from "fast-check";

import { SensorCode, VarName, reading, type SensorRecord } from "../sensors";

import { openTestHistory } from "./__fixtures__/openTestHistory";
import type { History } from "./createHistory";
import { createRecorder } from "./createRecorder";
import { MINUTE_MS } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

/**
 * Falls on a whole minute, so T0 + 59_000 still belongs to minute T0 while T0 + 61_000 belongs to
 * the next one.
 */
const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);

/**
 * The recorder reads only lastSeen, sensorCode, macAddress and varNameValue; the other fields just
 * complete the type. With the default code the sensor key is "TR6-AABBCCDDEEFF".
 */
const record = (
  lastSeen: number,
  values: [VarName.co2ppm | VarName.temperatureC | VarName.relativeHumidity, number | string][],
  sensorCode = SensorCode.TR6,
): SensorRecord => ({
  id: "C0:FF:EE:00:00:03",
  rssi: -70,
  advertising: {},
  name: "",
  nickName: "",
  distance: 1,
  lastSeen,
  macAddress: "AABBCCDDEEFF",
  sensorCode,
  varNameValue: values.map(([kind, value]) => reading(kind, value)),
});

const recorderOver = (history: History) => {
  const batches: (readonly RecordedPoint[])[] = [];
  const errors: unknown[] = [];
  let tick: (() => void) | undefined;
  const recorder = createRecorder({
    history,
    // flush drops points older than the kept span counted back from this clock. The tests hear
    // nothing before T0, so no point is lost that way.
    nowMs: () => T0,
    onBatch: (b) => batches.push(b),
    onWriteError: (e) => errors.push(e),
    setTimer: (run) => {
      tick = run;
      return () => {
        tick = undefined;
      };
    },
  });
  // Looks tick up at call time, because stop sets it back to undefined; after that a call does
  // nothing.
  return { recorder, batches, errors, tick: () => tick?.() };
};

describe("recorder", () => {
  it("writes nothing on the advertisement path, then one point per minute, the last heard", async () => {
    const { history } = await openTestHistory({ nowMs: () => T0 });
    const { recorder, batches } = recorderOver(history);
    recorder.hear(
      record(T0 + 1_000, [
        [VarName.temperatureC, "21.5"],
        [VarName.relativeHumidity, "45"],
      ]),
    );
    // Same minute as the reading before: 21.7 replaces 21.5, but "n/a" is no finite number and is
    // skipped, so the humidity stays 45.
    recorder.hear(
      record(T0 + 59_000, [
        [VarName.temperatureC, "21.7"],
        [VarName.relativeHumidity, "n/a"],
      ]),
    );
    recorder.hear(record(T0 + 61_000, [[VarName.temperatureC, "-3.2"]]));
    expect(await history.readExportRows({ fromMs: 0, toMs: T0 + 10 * MINUTE_MS })).toEqual([]);
    await recorder.flush();
    const key = "TR6-AABBCCDDEEFF";
    const expected = [
      { sensorKey: key, kind: VarName.temperatureC, timeMs: T0, value: 21.7 },
      { sensorKey: key, kind: VarName.relativeHumidity, timeMs: T0, value: 45 },
      { sensorKey: key, kind: VarName.temperatureC, timeMs: T0 + MINUTE_MS, value: -3.2 },
    ];
    // a batch is a set of points; its order is the recorder's own
    const inOrder = (points: readonly RecordedPoint[]) =>
      [...points].sort((a, b) => a.kind.localeCompare(b.kind) || a.timeMs - b.timeMs);
    expect(batches.map(inOrder)).toEqual([inOrder(expected)]);
    const rows = await history.readExportRows({ fromMs: 0, toMs: T0 + 10 * MINUTE_MS });
    expect(rows.map((r) => [r.kind, r.timeMs, r.value])).toEqual([
      [VarName.relativeHumidity, T0, 45],
      [VarName.temperatureC, T0, 21.7],
      [VarName.temperatureC, T0 + MINUTE_MS, -3.2],
    ]);
    await recorder.stop();
    await history.close();
  });

  it("flushes on its timer and on stop, and an empty flush sends no batch", async () => {
    const { history } = await openTestHistory({ nowMs: () => T0 });
    const { recorder, batches, tick } = recorderOver(history);
    await recorder.flush();
    recorder.hear(record(T0, [[VarName.co2ppm, 800]], SensorCode.KD7));
    // The timer drops the promise of its flush. The flush awaited next is queued behind it, so it
    // waits for the 800 batch, then finds nothing pending and sends no second one.
    tick();
    await recorder.flush();
    recorder.hear(record(T0 + MINUTE_MS, [[VarName.co2ppm, 900]], SensorCode.KD7));
    await recorder.stop();
    expect(batches.map((b) => b.map((p) => p.value))).toEqual([[800], [900]]);
    await history.close();
  });

  it("drops a batch it cannot write and goes on recording", async () => {
    const { history } = await openTestHistory({ nowMs: () => T0 });
    let failNext = true;
    const flaky: History = {
      ...history,
      write: (points) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error("disk full"));
        }
        return history.write(points);
      },
    };
    const { recorder, batches, errors } = recorderOver(flaky);
    recorder.hear(record(T0, [[VarName.co2ppm, 800]], SensorCode.KD7));
    await recorder.flush();
    recorder.hear(record(T0 + MINUTE_MS, [[VarName.co2ppm, 900]], SensorCode.KD7));
    await recorder.flush();
    // The pending readings are taken out before the write, so the failed 800 is not tried again
    // and the next batch holds 900 alone. flush itself still resolves; the error arrives only
    // through onWriteError.
    expect(errors).toEqual([new Error("disk full")]);
    expect(batches.map((b) => b.map((p) => p.value))).toEqual([[900]]);
    await history.close();
  });
});

describe("recorder properties", () => {
  const kinds = [VarName.co2ppm, VarName.temperatureC, VarName.relativeHumidity] as const;
  const registration = fc.record({
    mac: fc.constantFrom("AABBCCDDEE01", "AABBCCDDEE02"),
    // two hours, to the second, so several registrations share a minute
    second: fc.integer({ min: 0, max: 2 * 3600 }),
    kind: fc.constantFrom(...kinds),
    value: fc.oneof(
      fc.integer({ min: -50, max: 5000 }),
      fc.double({ min: -50, max: 100, noNaN: true }).map((v) => v.toFixed(1)),
    ),
    // a batch is written after this registration
    flushAfter: fc.boolean(),
  });

  it("random registrations over random times give one point per sensor, kind and minute, the last heard", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(registration, { maxLength: 60 }), async (heard) => {
        const { history } = await openTestHistory({ nowMs: () => T0 + 3 * 3600_000 });
        const { recorder } = recorderOver(history);
        const expected = new Map<string, number>();
        // Registrations come in list order, not time order. Seconds 50 and then 10 share minute
        // T0, and the value heard second wins although its time is earlier.
        for (const r of heard) {
          const lastSeen = T0 + r.second * 1000;
          const rec = { ...record(lastSeen, [[r.kind, r.value]]), macAddress: r.mac };
          recorder.hear(rec);
          // Second 125 gives T0 + 120_000. A drawn -0.04 becomes the text "-0.0", which reads as
          // -0; adding 0 makes it 0, as toEqual tells the two apart.
          const minute = Math.floor(lastSeen / MINUTE_MS) * MINUTE_MS;
          // SQLite keeps no negative zero
          expected.set(`TR6-${r.mac} ${r.kind} ${minute}`, Number(r.value) + 0);
          // A minute heard again after this flush lands in a later batch, whose value must replace
          // the row already stored.
          if (r.flushAfter) await recorder.flush();
        }
        await recorder.stop();
        const rows = await history.readExportRows({ fromMs: 0, toMs: T0 + 3 * 3600_000 });
        expect(new Map(rows.map((p) => [`${p.sensorKey} ${p.kind} ${p.timeMs}`, p.value]))).toEqual(
          expected,
        );
        await history.close();
      }),
      { numRuns: 30 },
    );
  });
});
