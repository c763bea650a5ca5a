/*
 * Runs setUpScanner on a fake central whose start promises the tests settle by hand, so they can
 * look at the time before the start, after it and after a failed one. Listener counts show whether
 * subscriptions exist, and events sent through the fake show where they end up.
 */
import type { PeripheralReport } from "../sensors";
import { ActionType, setTempCred } from "../state";

import { controllerFor } from "./__fixtures__/controllerFor";
import { setUpScanner } from "./setUpScanner";

/**
 * A zero timeout fires after the promise steps already queued, so the subscribing that follows a
 * resolved start is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const peripheral: PeripheralReport = { id: "P1", rssi: -60, advertising: {} };

describe("setUpScanner", () => {
  test("starts the central with the system alert and runs the permission flow without waiting", () => {
    const { fake, controller, permissions } = controllerFor();
    setUpScanner(controller);
    expect(fake.central.start).toHaveBeenCalledWith({ showAlert: true });
    expect(permissions.checkMultiple).toHaveBeenCalledTimes(1);
    // no subscriptions before the start completes
    expect(fake.listenerCount()).toBe(0);
    expect(fake.central.checkState).not.toHaveBeenCalled();
  });

  test("once started: subscribes to the three events, then asks for the adapter state", async () => {
    const { fake, store, controller } = controllerFor();
    setUpScanner(controller);
    fake.starts[0].resolve();
    await settle();
    expect(fake.listenerCount()).toBe(3);
    expect(fake.central.checkState).toHaveBeenCalledTimes(1);
    fake.updateState("off");
    fake.stopScan();
    // the permission flow runs beside the start and dispatches its own action, which is left out
    // to compare just the two events
    expect(store.actions.filter(({ type }) => type !== ActionType.SET_HAS_PERMISSIONS)).toEqual([
      { type: ActionType.SET_BT_STATUS, payload: "off" },
      { type: ActionType.SET_IS_SCANNING, payload: false },
    ]);
  });

  test("a discovery goes to discovery with the store's credential of that moment", async () => {
    const { fake, store, controller } = controllerFor();
    const hear = jest.spyOn(controller.discovery, "hear");
    setUpScanner(controller);
    fake.starts[0].resolve();
    await settle();
    // set after subscribing, so a credential captured during the set-up would fail the check below
    store.dispatch(setTempCred("cred-1"));
    fake.discover(peripheral);
    expect(hear).toHaveBeenCalledWith(peripheral, "cred-1");
  });

  test("a run superseded before its start completes never subscribes: one live set", async () => {
    const { fake, controller } = controllerFor();
    const hear = jest.spyOn(controller.discovery, "hear");
    const endFirst = setUpScanner(controller);
    endFirst();
    setUpScanner(controller);
    // the newer start completes first; the older one then finds its run ended and adds nothing,
    // which leaves 3 listeners and not 6
    fake.starts[1].resolve();
    fake.starts[0].resolve();
    await settle();
    expect(fake.listenerCount()).toBe(3);
    expect(fake.central.checkState).toHaveBeenCalledTimes(1);
    fake.discover(peripheral);
    expect(hear).toHaveBeenCalledTimes(1);
  });

  test("ending a run removes its subscriptions", async () => {
    const { fake, controller } = controllerFor();
    const end = setUpScanner(controller);
    fake.starts[0].resolve();
    await settle();
    end();
    expect(fake.listenerCount()).toBe(0);
  });

  test("a central that fails to start gets no subscriptions and no state request", async () => {
    const { fake, store, controller } = controllerFor();
    setUpScanner(controller);
    fake.starts[0].reject(new Error("no adapter"));
    await settle();
    expect(fake.listenerCount()).toBe(0);
    expect(fake.central.checkState).not.toHaveBeenCalled();
    // the permission flow does not depend on the start, so its action arrives all the same
    expect(store.actions.map(({ type }) => type)).toEqual([ActionType.SET_HAS_PERMISSIONS]);
  });
});
