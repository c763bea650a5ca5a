import { act, renderHook } from "@testing-library/react-native";

import { useBoundedRate } from "./useBoundedRate";

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe("useBoundedRate", () => {
  test("takes a value at once, then at most one per interval, always the latest, the last never lost", async () => {
    const { result, rerender } = await renderHook(
      ({ value }: { value: string }) => useBoundedRate(value, 100),
      {
        initialProps: { value: "a" },
      },
    );
    expect(result.current).toBe("a");
    // the first change comes at once
    await rerender({ value: "b" });
    expect(result.current).toBe("b");
    await pass(40);
    await rerender({ value: "c" });
    await pass(30);
    await rerender({ value: "d" });
    expect(result.current).toBe("b");
    // the interval since "b" is over: the latest comes, "c" never shows
    await pass(29);
    expect(result.current).toBe("b");
    await pass(1);
    expect(result.current).toBe("d");
    // a value after a quiet interval comes at once
    await pass(500);
    await rerender({ value: "e" });
    expect(result.current).toBe("e");
    await pass(1000);
    expect(result.current).toBe("e");
  });

  test("a value coming every few ms is still drawn once per interval", async () => {
    const { result, rerender } = await renderHook(
      ({ value }: { value: number }) => useBoundedRate(value, 100),
      {
        initialProps: { value: 0 },
      },
    );
    const taken: number[] = [];
    for (let i = 1; i <= 100; i++) {
      await pass(3);
      await rerender({ value: i });
      if (taken.at(-1) !== result.current) taken.push(result.current);
    }
    await pass(100);
    taken.push(result.current);
    // 300 ms of values: the first at once, then the latest at the end of each 100 ms
    expect(taken).toEqual([1, 34, 67, 100]);
  });

  test.each([0, -5])("at %i ms every value comes at once", async (everyMs) => {
    const { result, rerender } = await renderHook(
      ({ value }: { value: number }) => useBoundedRate(value, everyMs),
      {
        initialProps: { value: 1 },
      },
    );
    for (const value of [2, 3, 4]) {
      await rerender({ value });
      expect(result.current).toBe(value);
    }
  });
});
