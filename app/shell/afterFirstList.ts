import type { Discovery } from "../discovery";

export interface FirstListTiming {
  // from the first sensor heard until its row is drawn: the list's 100 ms, its frame and a margin
  readonly drawnMs: number;
  // when no sensor is heard at all (no radio, an empty room), the first screen is up by then
  readonly quietMs: number;
}

export const FIRST_LIST_TIMING: FirstListTiming = { drawnMs: 300, quietMs: 2_000 };

// Runs `work` once the first screen has its first row, so that what the first screen does not
// need (the history's database, the views opened later) does not hold that row back. Returns
// the cancel.
export const afterFirstList = (
  onRegistration: Discovery["onRegistration"],
  work: () => void,
  { drawnMs, quietMs }: FirstListTiming = FIRST_LIST_TIMING,
): (() => void) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stopListening();
    work();
  };
  let timer = setTimeout(run, quietMs);
  const stopListening = onRegistration(() => {
    stopListening();
    clearTimeout(timer);
    timer = setTimeout(run, drawnMs);
  });
  return () => {
    done = true;
    stopListening();
    clearTimeout(timer);
  };
};
