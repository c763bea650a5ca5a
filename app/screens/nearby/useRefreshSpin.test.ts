/*
 * Checks the rotation from useRefreshSpin against a fake clock: when it turns, how fast, and where
 * it stands after a scan ends or the hook unmounts. The spin helper mounts the hook and records
 * the value through a listener, and pass moves the clock, so each expected angle follows from the
 * milliseconds passed.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useRefreshSpin } from "./useRefreshSpin";

// The JS driver, so the value can be watched frame by frame here.
const spin = async (isScanning: boolean) => {
  const hook = await renderHook(
    ({ scanning }: { scanning: boolean }) => useRefreshSpin(scanning, false),
    {
      initialProps: { scanning: isScanning },
    },
  );
  let angle = 0;
  // The hook returns the same Animated.Value on each render, so this one listener also hears the
  // scans started by a later rerender.
  hook.result.current.addListener(({ value }) => {
    angle = value;
  });
  // A function, as a plain number would stay at its value from this moment.
  return { ...hook, angle: () => angle };
};

const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("useRefreshSpin", () => {
  test("still while no scan runs", async () => {
    const { angle } = await spin(false);
    await pass(2000);
    expect(angle()).toBe(0);
  });

  test("one linear turn per 500 ms, over and over while scanning", async () => {
    const { angle } = await spin(true);
    await pass(125);
    // 125 / 500 of a turn
    expect(angle()).toBeCloseTo(0.25, 2);
    await pass(250);
    expect(angle()).toBeCloseTo(0.75, 2);
    // two turns on (1375 ms), at three quarters again; a frame of slack at each turn's end
    await pass(1000);
    // 1375 - 2 * 500 = 375 ms into the third turn, and 375 / 500 = 0.75.
    expect(angle()).toBeCloseTo(0.75, 1);
  });

  test("stops where it is when the scan ends, and the next scan starts again from 0", async () => {
    const { angle, rerender } = await spin(true);
    await pass(200);
    await rerender({ scanning: false });
    const stoppedAt = angle();
    // 200 / 500 of a turn
    expect(stoppedAt).toBeCloseTo(0.4, 2);
    await pass(1000);
    expect(angle()).toBe(stoppedAt);

    await rerender({ scanning: true });
    // No time has passed since the rerender: the reset to 0 itself reaches the listener.
    expect(angle()).toBe(0);
    await pass(100);
    expect(angle()).toBeCloseTo(0.2, 2);
  });

  test("stops when the panel goes", async () => {
    const { angle, unmount } = await spin(true);
    await pass(100);
    await unmount();
    const left = angle();
    await pass(1000);
    expect(angle()).toBe(left);
  });
});
