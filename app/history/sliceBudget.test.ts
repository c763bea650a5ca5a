import { createSliceBudget } from "./sliceBudget";

// a clock moved by hand
const clock = () => {
  let t = 1_000;
  return { now: () => t, pass: (ms: number) => (t += ms) };
};

// a slice of `rows` taking `msPerRow` each, as the caller runs it
const runSlice = (
  budget: ReturnType<typeof createSliceBudget>,
  time: ReturnType<typeof clock>,
  left: number,
  msPerRow: number,
) => {
  const rows = budget.take(left);
  time.pass(rows * msPerRow);
  budget.done(rows);
  return rows;
};

describe("slices sized to a time budget per turn", () => {
  it("starts with the first size, then fills what is left of the turn at the pace seen", () => {
    const time = clock();
    const budget = createSliceBudget({ budgetMs: 20, now: time.now, firstRows: 100 });
    expect(runSlice(budget, time, 1000, 0.05)).toBe(100);
    // 5 ms gone, 15 left at 0.05 ms a row
    expect(runSlice(budget, time, 1000, 0.05)).toBe(300);
    expect(budget.spent()).toBe(true);
    budget.startTurn();
    expect(budget.spent()).toBe(false);
    expect(budget.take(1000)).toBe(400);
  });

  it("slows down at once after a slow slice and speeds up by degrees", () => {
    const time = clock();
    const budget = createSliceBudget({ budgetMs: 20, now: time.now, firstRows: 100 });
    runSlice(budget, time, 1000, 0.1);
    budget.startTurn();
    // ten times slower: the next slice fits the turn at the slow pace
    expect(runSlice(budget, time, 1000, 1)).toBe(200);
    budget.startTurn();
    expect(runSlice(budget, time, 1000, 0.01)).toBe(20);
    budget.startTurn();
    // 0.8 ms a row now, not 0.01
    expect(budget.take(1000)).toBe(25);
  });

  it.each([
    ["never more than are left", 7, 0.001, 7],
    ["one at least when even one row is over the budget", 1000, 50, 1],
  ])("takes %s", (_name, left, msPerRow, expected) => {
    const time = clock();
    const budget = createSliceBudget({ budgetMs: 20, now: time.now, firstRows: 1 });
    runSlice(budget, time, left, msPerRow);
    budget.startTurn();
    expect(budget.take(left)).toBe(expected);
  });

  it("a turn with no time left for the least slice is spent", () => {
    const time = clock();
    const budget = createSliceBudget({ budgetMs: 20, now: time.now, firstRows: 10, leastRows: 20 });
    runSlice(budget, time, 1000, 0.5);
    // 15 ms left: 30 rows fit
    expect(budget.spent()).toBe(false);
    time.pass(6);
    // 9 ms left: 18 rows, under the least slice
    expect(budget.spent()).toBe(true);
  });

  it("a clock that did not move gives the whole of what is left", () => {
    const time = clock();
    const budget = createSliceBudget({ budgetMs: 20, now: time.now, firstRows: 10 });
    runSlice(budget, time, 1000, 0);
    expect(budget.take(990)).toBe(990);
    expect(budget.spent()).toBe(false);
  });
});
