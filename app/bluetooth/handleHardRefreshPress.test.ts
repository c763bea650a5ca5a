/*
 * Presses hard refresh on a controller from controllerFor and checks what the press leaves behind
 * and in which order. The first group mostly records actions, scans, permission checks and reloads
 * in one shared list, so that their order can be compared; its last test keeps credential requests
 * hanging until a press aborts them. The later groups work on the controller's discovery directly:
 * its pending publish under fake timers, and its memory of BTHome frames.
 */
import type { SensorRecord } from "../sensors";
import { peripheral } from "../discovery/__fixtures__/advertisements";
import { ActionType, initialState, type Action, type State } from "../state";

import { controllerFor } from "./__fixtures__/controllerFor";
import { handleHardRefreshPress } from "./handleHardRefreshPress";

const webView = { injectJavaScript: jest.fn(), reload: jest.fn() };

/**
 * A credential is set beforehand, so the action that clears it changes something; the ui fields a
 * test passes win over it.
 */
const stateWith = (ui: Partial<State["ui"]>): State => ({
  ...initialState,
  ui: { ...initialState.ui, tempCred: "cred-1", ...ui },
});

// What happened, in order: actions with the registry and names sizes at that moment, scans,
// permission checks and reloads.
const refresh = (state: State) => {
  const setup = controllerFor(state);
  const { controller, fake, permissions, registry, knownNames } = setup;
  // one entry in each map, so that a size of 0 in an event proves the map was emptied before that
  // action
  registry.set("P1", { id: "P1" } as SensorRecord);
  knownNames.set("VX4-0123456789AB", "Meeting room");
  const events: unknown[] = [];
  const dispatch = controller.dispatch;
  // swapped in before the press, because the handler takes dispatch off the controller as it
  // starts; the sizes are read before the real dispatch can run any subscriber
  controller.dispatch = (action: Action) => {
    events.push([action.type, action.payload, registry.size, knownNames.size]);
    dispatch(action);
  };
  fake.central.scan.mockImplementation(() => {
    events.push("scan");
    return Promise.resolve();
  });
  permissions.checkMultiple.mockImplementation(async () => {
    events.push("permission flow");
    return {};
  });
  webView.reload.mockImplementation(() => events.push("reload"));
  handleHardRefreshPress(controller);
  return { ...setup, events };
};

describe("handleHardRefreshPress", () => {
  test("empties registry and names, clears the list, scans, then new names, no credential, reload", () => {
    const { events, store, knownNames } = refresh(
      stateWith({ hasPermissions: true, webViewRef: webView }),
    );
    // both sizes are 0 from the first action on, so nothing that reacts to the emptied list can
    // still find old records or names
    expect(events).toEqual([
      [ActionType.SET_SENSORS, [], 0, 0],
      [ActionType.SET_IS_SCANNING, true, 0, 0],
      "scan",
      [ActionType.SET_SENSOR_NAMES, new Map(), 0, 0],
      [ActionType.SET_TEMP_CRED, "", 0, 0],
      "reload",
    ]);
    // a map of its own, not the emptied names map
    expect(store.getState().sensors.sensorNames).not.toBe(knownNames);
  });

  test("during a scan no new scan starts", () => {
    const { events } = refresh(
      stateWith({ hasPermissions: true, isScanning: true, webViewRef: webView }),
    );
    // startScan returns early on the scanning flag, but the rest of the refresh goes on
    expect(events).not.toContain("scan");
    expect(events).toContain("reload");
  });

  test("without permissions the permission flow runs in place of the scan", () => {
    const { events } = refresh(stateWith({ hasPermissions: false, webViewRef: webView }));
    // index 0 is SET_SENSORS and index 1 is where SET_IS_SCANNING would stand if a scan started;
    // later entries do not matter here
    expect(events.slice(1, 2)).toEqual(["permission flow"]);
    expect(events).not.toContain("scan");
  });

  test("without a web view the reload is skipped", () => {
    const { events } = refresh(stateWith({ hasPermissions: true }));
    // clearing the credential is the step just before the reload, so it is now the last event
    expect(events.at(-1)).toEqual([ActionType.SET_TEMP_CRED, "", 0, 0]);
  });

  test("abandons the credential exchange in flight, after which the same credential is exchanged anew", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const signals: AbortSignal[] = [];
    // a name service that never answers; the request ends only when it is abandoned
    const fetch = jest.spyOn(globalThis, "fetch").mockImplementation(
      (_, init) =>
        new Promise((_resolve, reject) => {
          const signal = init?.signal as AbortSignal;
          signals.push(signal);
          signal.addEventListener("abort", () => reject(new Error("abandoned")));
        }),
    );
    const { controller } = controllerFor(stateWith({ webViewRef: webView }));
    const beacon = peripheral("B1", -60, { ff1f: "credential" });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    controller.discovery.hear(beacon, "");
    await settle();
    handleHardRefreshPress(controller);
    // the abort happens within the press itself, so it shows without waiting; one signal means one
    // request so far
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    controller.discovery.hear(beacon, "");
    await settle();
    // the second hearing reaches fetch again only because the press forgot the first exchange
    expect(fetch).toHaveBeenCalledTimes(2);
    // ends the second request too, so that both failures are logged before the mocks are restored
    handleHardRefreshPress(controller);
    // each abandoned request ends as an HTTP failure does
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.mock.calls).toEqual([["error"], ["error"]]);
    jest.restoreAllMocks();
  });
});

describe("handleHardRefreshPress and the publish for stale records", () => {
  // Jest's fake timers also hold Date.now() still, so the moment computed from lastSeen is exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("the pending publish goes: nothing is published when the old records would have aged", () => {
    const { controller, store, registry } = controllerFor(stateWith({ hasPermissions: true }));
    const heard = { id: "P1", rssi: -60, lastSeen: Date.now(), macAddress: "", sensorCode: "" };
    registry.set("P1", heard as SensorRecord);
    controller.discovery.publish();
    // proves that a publish is pending, 120 s after the record was last heard; without it the test
    // could pass with nothing to cancel
    expect(controller.discovery.republishMoment()).toBe(heard.lastSeen + 120_000);

    handleHardRefreshPress(controller);
    expect(controller.discovery.republishMoment()).toBeUndefined();
    const actionsBefore = store.actions.length;
    // 20 minutes, ten times the age at which the record would have been dropped
    jest.advanceTimersByTime(10 * 120_000);
    expect(store.actions).toHaveLength(actionsBefore);
  });
});

describe("handleHardRefreshPress and the BTHome frame memory", () => {
  test("a sensor that repeats one frame is heard again at once after it", () => {
    const { controller } = controllerFor(stateWith({ hasPermissions: true }));
    const btHomeTrust = controller.discovery.btHome;
    // packet 7, 22.5 °C
    const frame = [0x40, 0x00, 0x07, 0x02, 0xca, 0x08];
    const id = "A4:C1:38:0B:00:11";
    expect(btHomeTrust.judge(id, frame)).toMatchObject({ kind: "take", fresh: true });
    expect(btHomeTrust.judge(id, frame)).toMatchObject({ kind: "ignore", why: "repeat" });
    handleHardRefreshPress(controller);
    // the press turns "ignore" back into "take", but fresh stays false, unlike at the very first
    // hearing
    expect(btHomeTrust.judge(id, frame)).toMatchObject({ kind: "take", fresh: false });
  });
});
