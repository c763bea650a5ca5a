// Forwarding's rows: the forwarder's cost on the discovery path beside the recorder (the same
// room and stream timed in turns, recorder alone and recorder with the forwarder), and the
// forwarder's memory with 10,000 sensors whose states wait unsent for ten minutes of points.
import { createForwarder } from "../app/forward";
import type { RecordedPoint } from "../app/history";
import { SensorCode, VarName, type SensorRecord } from "../app/sensors";

import { ADVERTISEMENTS_PER_PASS, discoveryBench } from "./discoveryBench";
import { overheadInTurns } from "./overheadInTurns";
import { discardingRecorder, timedPasses } from "./recorderBench";

export const FORWARD_ROOM = 100;
export const MEMORY_SENSORS = 10_000;
const TURNS = 15;
const MINUTES = 10;

const options = {
  topicPrefix: "indoor-climate",
  discoveryPrefix: "homeassistant",
  sensors: "all" as const,
  phoneId: "phone-bench",
  origin: { name: "Indoor Climate", version: "0.1.0" },
};

export const forwarderOverhead = async (
  settle: () => Promise<void>,
  clock: () => number,
): Promise<{ medianRatio: number; worstRatio: number; plainMs: number; forwardedMs: number }> => {
  const room = discoveryBench(FORWARD_ROOM, ADVERTISEMENTS_PER_PASS, settle, { seed: 13 });
  await room.prepare();
  const { onRegistration } = room.discovery;
  const recorder = discardingRecorder();
  const forwarder = createForwarder(options);
  // what the forwarding's listener does: hear, and drain what waits (here into nothing)
  const hear = (record: SensorRecord) => {
    forwarder.hear(record);
    if (forwarder.waiting() > 0) while (forwarder.take() !== undefined);
  };
  const batch = timedPasses(room, clock);
  const stopRecorder = onRegistration(recorder.hear);
  await batch();
  const stopWarm = onRegistration(hear);
  await batch();
  stopWarm();

  const { withMs, ...figures } = await overheadInTurns(batch, () => onRegistration(hear), TURNS);
  stopRecorder();
  await recorder.stop();
  return { ...figures, forwardedMs: withMs };
};

const hex12 = (n: number) => n.toString(16).toUpperCase().padStart(12, "0");

// Heap bytes the forwarder holds for its sensors, with a link that sends nothing.
export const forwarderMemory = (
  heapUsed: () => number,
): { sensors: number; bytes: number; bytesPerSensor: number; waiting: number } => {
  const records: SensorRecord[] = Array.from({ length: MEMORY_SENSORS }, (_, s) => ({
    id: `AA:${s}`,
    rssi: -60 - (s % 30),
    advertising: {},
    name: `Sensor ${s}`,
    nickName: s % 10 === 0 ? `Room ${s}` : "",
    distance: 2,
    lastSeen: Date.UTC(2026, 11, 20, 9),
    macAddress: hex12(s),
    sensorCode: SensorCode.KD7,
    varNameValue: [
      { varName: VarName.co2ppm, extension: "ppm", value: 600 },
      { varName: VarName.particulateMatter, extension: "µg/m³", value: 5 },
    ],
  }));
  const before = heapUsed();
  const forwarder = createForwarder(options);
  for (const record of records) forwarder.hear(record);
  for (let minute = 1; minute <= MINUTES; minute++) {
    const batch: RecordedPoint[] = records.flatMap((record) => [
      {
        sensorKey: `KD7-${record.macAddress}`,
        kind: VarName.co2ppm,
        timeMs: record.lastSeen + minute * 60_000,
        value: 600 + minute,
      },
      {
        sensorKey: `KD7-${record.macAddress}`,
        kind: VarName.particulateMatter,
        timeMs: record.lastSeen + minute * 60_000,
        value: 5 + minute,
      },
    ]);
    forwarder.points(batch);
  }
  const bytes = heapUsed() - before;
  const waiting = forwarder.waiting();
  // kept alive until measured
  forwarder.take();
  return { sensors: MEMORY_SENSORS, bytes, bytesPerSensor: bytes / MEMORY_SENSORS, waiting };
};
