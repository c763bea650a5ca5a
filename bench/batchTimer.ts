// Times a pass in batches long enough for a millisecond clock (the Hermes command line has no
// finer one): the batch size doubles until a batch lasts `minBatchMs`, then `samples` batches of
// each pass are timed in turn, so a pass and its floor see the same machine state. Returns the
// median milliseconds per pass of each (and, for the async passes, the slowest batch too).
export type Clock = () => number;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const batchSize = (pass: () => void, clock: Clock, minBatchMs: number): number => {
  for (let count = 1; ; count *= 2) {
    const start = clock();
    for (let i = 0; i < count; i++) pass();
    if (clock() - start >= minBatchMs) return count;
  }
};

export const timePasses = (
  passes: readonly (() => void)[],
  clock: Clock,
  { minBatchMs = 50, samples = 9 } = {},
): number[] => {
  const counts = passes.map((pass) => batchSize(pass, clock, minBatchMs));
  const times: number[][] = passes.map(() => []);
  for (let s = 0; s < samples; s++) {
    passes.forEach((pass, p) => {
      const start = clock();
      for (let i = 0; i < counts[p]; i++) pass();
      times[p].push((clock() - start) / counts[p]);
    });
  }
  return times.map(median);
};

export interface Spread {
  medianMs: number;
  // the slowest batch: the collector's phases show here, not in the median
  worstMs: number;
}

export const timeAsyncPasses = async (
  passes: readonly (() => Promise<void>)[],
  clock: Clock,
  { minBatchMs = 50, samples = 9 } = {},
): Promise<Spread[]> => {
  const counts: number[] = [];
  for (const pass of passes) {
    for (let count = 1; ; count *= 2) {
      const start = clock();
      for (let i = 0; i < count; i++) await pass();
      if (clock() - start >= minBatchMs) {
        counts.push(count);
        break;
      }
    }
  }
  const times: number[][] = passes.map(() => []);
  for (let s = 0; s < samples; s++) {
    for (let p = 0; p < passes.length; p++) {
      const start = clock();
      for (let i = 0; i < counts[p]; i++) await passes[p]();
      times[p].push((clock() - start) / counts[p]);
    }
  }
  return times.map((batches) => ({ medianMs: median(batches), worstMs: Math.max(...batches) }));
};
