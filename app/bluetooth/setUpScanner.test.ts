import type { PeripheralReport } from "../sensors";
import { handleDiscoverPeripheral } from "../sensors/discovery";
import { ActionType, setTempCred, setWebViewRef } from "../state";

import { controllerFor } from "./__fixtures__/controllerFor";
import { setUpScanner } from "./setUpScanner";

jest.mock("../sensors/discovery", () => ({
  ...jest.requireActual("../sensors/discovery"),
  handleDiscoverPeripheral: jest.fn(),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const peripheral: PeripheralReport = { id: "P1", rssi: -60, advertising: {} };

beforeEach(() => {
  jest.mocked(handleDiscoverPeripheral).mockClear();
});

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
    expect(store.actions.filter(({ type }) => type !== ActionType.SET_HAS_PERMISSIONS)).toEqual([
      { type: ActionType.SET_BT_STATUS, payload: "off" },
      { type: ActionType.SET_IS_SCANNING, payload: false },
    ]);
  });

  test("a discovery goes to the handler with the store's web view and credential of that moment", async () => {
    const { fake, store, controller } = controllerFor();
    setUpScanner(controller);
    fake.starts[0].resolve();
    await settle();
    const webView = { injectJavaScript: jest.fn(), reload: jest.fn() };
    store.dispatch(setWebViewRef(webView));
    store.dispatch(setTempCred("cred-1"));
    fake.discover(peripheral);
    expect(handleDiscoverPeripheral).toHaveBeenCalledWith(
      peripheral,
      controller.getItem,
      controller.dispatch,
      controller.discoveredPeripherals,
      webView,
      controller.knownNames,
      "cred-1",
    );
  });

  test("a run superseded before its start completes never subscribes: one live set", async () => {
    const { fake, controller } = controllerFor();
    const endFirst = setUpScanner(controller);
    endFirst();
    setUpScanner(controller);
    fake.starts[1].resolve();
    fake.starts[0].resolve();
    await settle();
    expect(fake.listenerCount()).toBe(3);
    expect(fake.central.checkState).toHaveBeenCalledTimes(1);
    fake.discover(peripheral);
    expect(handleDiscoverPeripheral).toHaveBeenCalledTimes(1);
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
    expect(store.actions.map(({ type }) => type)).toEqual([ActionType.SET_HAS_PERMISSIONS]);
  });
});
