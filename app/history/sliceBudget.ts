// How much work to do before the thread is let go: slices of rows sized from the pace measured so
// far to fit in what is left of a time budget per turn. A slower slice slows the pace at once; a
// faster one speeds it up only by degrees, so one lucky slice does not make the next too long.
export interface SliceBudget {
  // a turn of the thread begins (after a pause, or when a page comes in)
  startTurn(): void;
  // the turn's budget is used up: time to pause
  spent(): boolean;
  // how many of `left` rows to take now (at least one); then `done` when they are
  take(left: number): number;
  done(rows: number): void;
}

export interface SliceBudgetOptions {
  budgetMs: number;
  now: () => number;
  // rows of the first slice, before any pace is known
  firstRows?: number;
  // no slice smaller than this while the turn has time for it
  leastRows?: number;
}

const SPEED_UP = 0.8;

export const createSliceBudget = ({
  budgetMs,
  now,
  firstRows = 100,
  leastRows = 20,
}: SliceBudgetOptions): SliceBudget => {
  let turnStart = now();
  let sliceStart = turnStart;
  let msPerRow: number | undefined;
  const leftMs = () => budgetMs - (now() - turnStart);
  return {
    startTurn: () => {
      turnStart = now();
    },
    spent: () => {
      const left = leftMs();
      return left <= 0 || (msPerRow !== undefined && left < msPerRow * leastRows);
    },
    take: (left) => {
      sliceStart = now();
      const fits =
        msPerRow === undefined
          ? firstRows
          : msPerRow === 0
            ? left
            : Math.floor(leftMs() / msPerRow);
      return Math.max(1, Math.min(left, fits));
    },
    done: (rows) => {
      const pace = (now() - sliceStart) / Math.max(1, rows);
      msPerRow = msPerRow === undefined ? pace : Math.max(pace, msPerRow * SPEED_UP);
    },
  };
};
