// The discovery path with the history's recorder listening and without: the same room and stream,
// timed in turns. The recorder only remembers each reading; its batches are written off this path
// (here into a history that takes them and keeps nothing, as the database is not what is timed).

import { ADVERTISEMENTS_PER_PASS, discoveryBench } from "./discoveryBench";
import { createRecorder, type History } from "./internals";
import { overheadInTurns } from "./overheadInTurns";

export const RECORDER_ROOM = 100;
const PASSES_PER_BATCH = 30;
const TURNS = 15;

const discardingHistory = { write: () => Promise.resolve() } as unknown as History;

// A recorder that remembers each reading and writes its batches into nothing.
export const discardingRecorder = () =>
  createRecorder({
    history: discardingHistory,
    nowMs: () => Date.now(),
    setTimer: () => () => undefined,
  });

// The mean time of one pass over a batch of passes.
export const timedPasses =
  (room: { pass: () => Promise<void> }, clock: () => number) => async (): Promise<number> => {
    const start = clock();
    for (let i = 0; i < PASSES_PER_BATCH; i++) await room.pass();
    return (clock() - start) / PASSES_PER_BATCH;
  };

export const recorderOverhead = async (
  settle: () => Promise<void>,
  clock: () => number,
): Promise<{ medianRatio: number; worstRatio: number; plainMs: number; recordedMs: number }> => {
  const room = discoveryBench(RECORDER_ROOM, ADVERTISEMENTS_PER_PASS, settle, { seed: 11 });
  await room.prepare();
  const { onRegistration } = room.discovery;
  const recorder = discardingRecorder();
  const batch = timedPasses(room, clock);
  // warm both paths
  await batch();
  const stopWarm = onRegistration(recorder.hear);
  await batch();
  stopWarm();

  const { withMs, ...figures } = await overheadInTurns(
    batch,
    () => onRegistration(recorder.hear),
    TURNS,
  );
  await recorder.stop();
  return { ...figures, recordedMs: withMs };
};
