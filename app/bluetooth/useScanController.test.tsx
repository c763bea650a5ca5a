/*
 * Renders the controller, the set-up hook and the schedule hook together under AppProvider, with a
 * fake central in place of the platform's, and checks what they do to the shared store. Each test
 * first lets pending promises settle, then resolves the fake's start calls by hand, and only after
 * that counts listeners or scans. Later changes are driven through the fake and read back from the
 * rendered result.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AppProvider, useAppState } from "../provider";

import { createFakeCentral } from "./__fixtures__/fakeCentral";
import { grantedAndroid } from "./__fixtures__/fakePermissions";
import { useScanController } from "./useScanController";
import { useScannerSetUp } from "./useScannerSetUp";
import { useScanSchedule } from "./useScanSchedule";

// The home screen's and the panel's use of the controller, on a fake central.
const useHomeScreen = (
  central: ReturnType<typeof createFakeCentral>["central"],
  permissions: ReturnType<typeof grantedAndroid>,
) => {
  const state = useAppState();
  const controls = useScanController({
    central,
    permissions,
    log: quiet,
  });
  useScannerSetUp(controls.controller, state.ui.hasPermissions);
  useScanSchedule(controls.startScan, state.ui.btStatus, state.ui.hasPermissions);
  return { state, controls };
};

/**
 * Declared below its use, which works because useHomeScreen reads it only when a test renders.
 */
const quiet = () => undefined;
const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;

const settle = () => act(async () => undefined);

describe("the scan controller on a screen", () => {
  test("the granted permissions re-run the set-up, and Bluetooth on then starts a scan", async () => {
    const fake = createFakeCentral();
    const permissions = grantedAndroid();
    const { result } = await renderHook(() => useHomeScreen(fake.central, permissions), {
      wrapper,
    });
    await settle();
    // the first run's flow granted the permissions, which ran the set-up again
    expect(result.current.state.ui.hasPermissions).toBe(true);
    // One start comes from the mount and one from the re-run when hasPermissions turned true; both
    // promises are still open here.
    expect(fake.central.start).toHaveBeenCalledTimes(2);
    await act(async () => fake.starts.forEach((start) => start.resolve()));
    // the first run was superseded: one live set
    expect(fake.listenerCount()).toBe(3);
    expect(fake.central.scan).not.toHaveBeenCalled();

    // The schedule's effect re-runs when btStatus becomes "on" and asks for a scan at once.
    await act(async () => fake.updateState("on"));
    expect(result.current.state.ui.btStatus).toBe("on");
    expect(result.current.state.ui.isScanning).toBe(true);
    expect(fake.central.scan).toHaveBeenCalledTimes(1);

    await act(async () => fake.stopScan());
    expect(result.current.state.ui.isScanning).toBe(false);
  });

  test("the functions read the store as it is when called", async () => {
    const fake = createFakeCentral();
    const { result } = await renderHook(() => useHomeScreen(fake.central, grantedAndroid()), {
      wrapper,
    });
    const { startScan } = result.current.controls;
    await settle();
    await act(async () => fake.starts.forEach((start) => start.resolve()));
    // made before the permissions were granted, called after
    await act(async () => startScan());
    expect(fake.central.scan).toHaveBeenCalledTimes(1);
    // The scan from the first call is still running, so this call adds none and the count stays at
    // 1.
    await act(async () => startScan());
    expect(fake.central.scan).toHaveBeenCalledTimes(1);
    // The useMemo depends only on latest, so later drawings hand back the same function.
    expect(result.current.controls.startScan).toBe(startScan);
  });

  test("when the screen goes the subscriptions go", async () => {
    const fake = createFakeCentral();
    const { unmount } = await renderHook(() => useHomeScreen(fake.central, grantedAndroid()), {
      wrapper,
    });
    await settle();
    await act(async () => fake.starts.forEach((start) => start.resolve()));
    await unmount();
    // After the same steps the first test counts 3 listeners, so 0 here shows that unmounting
    // removed them.
    expect(fake.listenerCount()).toBe(0);
  });
});
