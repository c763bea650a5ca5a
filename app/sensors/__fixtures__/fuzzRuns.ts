// Cases per property: the given number in an ordinary run, FUZZ_RUNS in a long one
// (`FUZZ_RUNS=100000 npx jest app/sensors`).
export const fuzzRuns = (runs: number): number => Number(process.env.FUZZ_RUNS) || runs;
