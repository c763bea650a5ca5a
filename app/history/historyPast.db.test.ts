/*
 * Runs the history service over a real database with a fixed clock and a two-week past, and checks
 * how that past reaches subscribers and storage. No registration is ever delivered, so each batch
 * counted here is a part of the past. The test polls until the published points add up to the
 * whole, then reads them back through the history the status carries.
 */
import { openDatabaseAsync } from "expo-sqlite";

import { VarName } from "../sensors";

import { createHistoryService } from "./historyService";
import { MINUTE_MS } from "./historyTimes";
import type { RecordedPoint } from "./recordedPoint";

const T0 = Date.UTC(2026, 11, 20, 12);

// `hours` of one sensor's three kinds, a point a minute (60,480 for two weeks)
const pastHours = (hours: number): RecordedPoint[] => {
  const points: RecordedPoint[] = [];
  for (const kind of [VarName.co2ppm, VarName.temperatureC, VarName.relativeHumidity]) {
    // Counting m down gives ascending times: for 336 hours the first point is 20,160 minutes
    // before T0 and the last is one minute before it, so none lies ahead of the clock.
    for (let m = hours * 60; m > 0; m--) {
      points.push({ sensorKey: "VX4-PAST", kind, timeMs: T0 - m * MINUTE_MS, value: m % 50 });
    }
  }
  return points;
};

describe("the field's past", () => {
  it("is written in parts, each published, with history ready before the last one", async () => {
    const batches: { size: number; ready: boolean }[] = [];
    const past = pastHours(336);
    const service = createHistoryService({
      openDatabase: () => openDatabaseAsync("past.db", { useNewConnection: true }),
      readName: async () => undefined,
      writeName: async () => undefined,
      nowMs: () => T0,
      onRegistration: () => () => undefined,
      pastPoints: async () => past,
    });
    // Subscribed before the start so that no part is missed; the status is read while each batch
    // is being published. At 5,000 points a part, 60,480 points make 13 batches.
    const unsubscribe = service.subscribePoints((batch) =>
      batches.push({ size: batch.length, ready: service.status().state === "ready" }),
    );
    const stop = service.start();
    for (let i = 0; i < 600 && batches.reduce((n, b) => n + b.size, 0) < past.length; i++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    unsubscribe();
    expect(batches.reduce((n, b) => n + b.size, 0)).toBe(past.length);
    expect(batches.length).toBeGreaterThan(1);
    expect(batches.every((b) => b.ready)).toBe(true);
    const status = service.status();
    if (status.state !== "ready") throw new Error("history closed");
    const rows = await status.history.readExportRows({ fromMs: 0, toMs: T0 });
    expect(rows).toHaveLength(past.length);
    await stop();
  }, 30_000);
});
