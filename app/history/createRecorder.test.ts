import { SensorCode, VarName, reading, type SensorRecord } from "../sensors";

import { openTestHistory } from "./__fixtures__/openTestHistory";
import type { History } from "./createHistory";
import { createRecorder } from "./createRecorder";
import { MINUTE_MS } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);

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
    expect(batches).toEqual([expected]);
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
    expect(errors).toEqual([new Error("disk full")]);
    expect(batches.map((b) => b.map((p) => p.value))).toEqual([[900]]);
    await history.close();
  });
});
