// Cases per property: the given number in an ordinary run, FUZZ_RUNS in a long one
// (`FUZZ_RUNS=100000 npx jest app/sensors`), which also lifts jest's time limit of async tests.
export const fuzzRuns = (runs: number): number => Number(process.env.FUZZ_RUNS) || runs;

export const fuzzTimeout: number | undefined = process.env.FUZZ_RUNS ? 24 * 3600 * 1000 : undefined;
