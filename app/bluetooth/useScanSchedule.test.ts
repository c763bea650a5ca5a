/*
 * Checks when the schedule hook calls startScan, on Jest's fake clock so that whole periods pass
 * without waiting. Each test renders through schedule, awaits the render, moves time with pass and
 * counts the calls on the mock. The count therefore adds up the immediate scans and the ticks.
 */
import { act, renderHook } from "@testing-library/react-native";

import { SCAN_PERIOD_MS } from "./scanSchedule";
import { useScanSchedule } from "./useScanSchedule";

interface Props {
  btStatus: string;
  hasPermissions: boolean;
}

/**
 * The render is returned unawaited; a test has to await hook before counting, so that the effect
 * has run.
 */
const schedule = (initialProps: Props) => {
  const startScan = jest.fn();
  const hook = renderHook(
    ({ btStatus, hasPermissions }: Props) => useScanSchedule(startScan, btStatus, hasPermissions),
    { initialProps },
  );
  return { startScan, hook };
};

const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("useScanSchedule", () => {
  test("shown with Bluetooth on and permissions: a scan at once, then one per period", async () => {
    const { startScan, hook } = schedule({ btStatus: "on", hasPermissions: true });
    await hook;
    expect(startScan).toHaveBeenCalledTimes(1);
    await pass(SCAN_PERIOD_MS - 1);
    expect(startScan).toHaveBeenCalledTimes(1);
    // This last millisecond completes the first period and brings call 2; the full period after it
    // brings call 3, the call at mount being the first.
    await pass(1);
    await pass(SCAN_PERIOD_MS);
    expect(startScan).toHaveBeenCalledTimes(3);
  });

  test.each([
    ["Bluetooth off", { btStatus: "off", hasPermissions: true }],
    ["no state reported yet", { btStatus: "", hasPermissions: true }],
    ["no permissions", { btStatus: "on", hasPermissions: false }],
  ])("%s: no scan at once, but the ticks still ask", async (_, props) => {
    const { startScan, hook } = schedule(props);
    await hook;
    expect(startScan).not.toHaveBeenCalled();
    await pass(SCAN_PERIOD_MS);
    // The tick calls startScan whatever the props say, so deciding whether to scan is left to that
    // function.
    expect(startScan).toHaveBeenCalledTimes(1);
  });

  test("Bluetooth switched on while shown: a scan at once, and the period starts anew", async () => {
    const { startScan, hook } = schedule({ btStatus: "off", hasPermissions: true });
    const { rerender } = await hook;
    await pass(30000);
    // The new period ends at 30000 + SCAN_PERIOD_MS, so the next pass runs beyond the old timer's
    // tick and would expose it.
    await rerender({ btStatus: "on", hasPermissions: true });
    expect(startScan).toHaveBeenCalledTimes(1);
    // the old timer would have ticked at 61000 from the start
    await pass(SCAN_PERIOD_MS - 1);
    expect(startScan).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(startScan).toHaveBeenCalledTimes(2);
  });

  test("permissions granted while shown restart it too; the same values again do not", async () => {
    const { startScan, hook } = schedule({ btStatus: "on", hasPermissions: false });
    const { rerender } = await hook;
    await pass(10000);
    await rerender({ btStatus: "on", hasPermissions: true });
    expect(startScan).toHaveBeenCalledTimes(1);
    await pass(30000);
    await rerender({ btStatus: "on", hasPermissions: true });
    expect(startScan).toHaveBeenCalledTimes(1);
    // still the period that started at 10000
    await pass(SCAN_PERIOD_MS - 30000);
    // 10000 + 30000 + (SCAN_PERIOD_MS - 30000) is exactly one period after the grant; a restart at
    // the unchanged rerender would leave the count at 1.
    expect(startScan).toHaveBeenCalledTimes(2);
  });

  test("when the panel goes the timer goes", async () => {
    const { startScan, hook } = schedule({ btStatus: "on", hasPermissions: true });
    const { unmount } = await hook;
    await unmount();
    // A surviving timer would add five calls to the one made at mount.
    await pass(5 * SCAN_PERIOD_MS);
    expect(startScan).toHaveBeenCalledTimes(1);
  });
});
