/*
 * Calls startScan in the states it branches on (permissions missing, a scan running, ready to
 * scan) and compares the dispatched actions with the calls that reach the fake central and the
 * permission checks.
 */
import { ActionType, initialState, type State } from "../state";

import { controllerFor } from "./__fixtures__/controllerFor";
import { scanSettings } from "./scanSettings";
import { startScan } from "./startScan";

const withUi = (ui: Partial<State["ui"]>): State => ({
  ...initialState,
  ui: { ...initialState.ui, ...ui },
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("startScan", () => {
  test("with permissions and no scan running: the flag first, then the scan request", () => {
    const { fake, store, controller } = controllerFor(withUi({ hasPermissions: true }));
    fake.central.scan.mockImplementation(() => {
      // checked from inside the request, since a flag set only afterwards would look the same once
      // startScan has returned
      expect(store.getState().ui.isScanning).toBe(true);
      // never settles, so no refusal can clear the flag and add a second action
      return new Promise(() => undefined);
    });
    startScan(controller);
    expect(store.actions).toEqual([{ type: ActionType.SET_IS_SCANNING, payload: true }]);
    expect(fake.central.scan).toHaveBeenCalledWith(scanSettings);
  });

  test("while a scan runs nothing happens, however often it is called", () => {
    const { fake, store, controller } = controllerFor(
      withUi({ hasPermissions: true, isScanning: true }),
    );
    startScan(controller);
    startScan(controller);
    expect(store.actions).toEqual([]);
    expect(fake.central.scan).not.toHaveBeenCalled();
  });

  test("without permissions the permission flow runs instead of a scan", async () => {
    const { fake, store, controller, permissions } = controllerFor(
      withUi({ hasPermissions: false }),
    );
    startScan(controller);
    expect(fake.central.scan).not.toHaveBeenCalled();
    expect(permissions.checkMultiple).toHaveBeenCalledTimes(1);
    // the flow's answer is dispatched after startScan has returned
    await settle();
    expect(store.actions).toEqual([{ type: ActionType.SET_HAS_PERMISSIONS, payload: true }]);
  });

  test("a refused scan request clears the flag, so the next call scans again", async () => {
    const { fake, store, controller } = controllerFor(withUi({ hasPermissions: true }));
    // refuses the first request only
    fake.central.scan.mockRejectedValueOnce(new Error("Bluetooth is off"));
    startScan(controller);
    await settle();
    // true comes with the request, false from its rejection
    expect(store.actions.map(({ payload }) => payload)).toEqual([true, false]);
    startScan(controller);
    // would stay at 1 if the refusal had left the flag set
    expect(fake.central.scan).toHaveBeenCalledTimes(2);
  });
});
