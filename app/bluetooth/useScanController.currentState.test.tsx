import { act, renderHook, waitFor } from "@testing-library/react-native";
import { runInThisContext } from "node:vm";
import type { ReactNode } from "react";

import { envVariables } from "../portal";
import { credentialOf, peripheral } from "../discovery/__fixtures__/advertisements";
import { nameServiceServer } from "../discovery/__fixtures__/nameServiceServer";
import { AppProvider, useAppState, useAppStore } from "../provider";

import { createFakeCentral } from "./__fixtures__/fakeCentral";
import { grantedAndroid } from "./__fixtures__/fakePermissions";
import { useScanController } from "./useScanController";
import { useScannerSetUp } from "./useScannerSetUp";

// Two calls in one turn of the event loop, before React draws again: the second must see what
// the first left in the store.

const quiet = () => undefined;
const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;

const useHomeScreen = (central: ReturnType<typeof createFakeCentral>["central"]) => {
  const state = useAppState();
  const store = useAppStore();
  const controls = useScanController({
    central,
    permissions: granted,
    log: quiet,
  });
  useScannerSetUp(controls.controller, state.ui.hasPermissions);
  return { state, store, controls };
};
const granted = grantedAndroid();

// live subscriptions and the permissions granted
const started = async () => {
  const fake = createFakeCentral();
  const view = await renderHook(() => useHomeScreen(fake.central), { wrapper });
  await act(async () => undefined);
  await act(async () => fake.starts.forEach((start) => start.resolve()));
  expect(view.result.current.state.ui.hasPermissions).toBe(true);
  return { fake, ...view };
};

let server: Awaited<ReturnType<typeof nameServiceServer>>;
beforeAll(async () => {
  server = await nameServiceServer();
});
afterAll(() => server.close());

// Expo's fetch under jest has no native module; the requests go out through Node's own.
const nodeFetch = runInThisContext("fetch") as typeof fetch;
beforeEach(() => {
  server.reset();
  jest.replaceProperty(envVariables, "apiUrl", server.url);
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => nodeFetch(input, init));
});
afterEach(() => jest.restoreAllMocks());

describe("the scan controller reads the store as the last dispatch left it", () => {
  test("startScan twice before a redraw asks for one scan", async () => {
    const { fake, result } = await started();
    await act(async () => {
      result.current.controls.startScan();
      result.current.controls.startScan();
    });
    expect(fake.central.scan).toHaveBeenCalledTimes(1);
    expect(result.current.state.ui.isScanning).toBe(true);
  });

  test("a credential heard again after SET_TEMP_CRED, before a redraw, asks for one token", async () => {
    server.answer("/token", { kind: "json", status: 200, body: {} });
    const { fake, result } = await started();
    const beacon = peripheral("C0:FF:EE:00:00:04", -70, { ff1f: "credential" });
    // the frame comes again straight after the first report's step dispatched SET_TEMP_CRED
    const { store } = result.current;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().ui.tempCred === "") return;
      unsubscribe();
      fake.discover(beacon);
    });
    await act(async () => fake.discover(beacon));
    expect(result.current.state.ui.tempCred).toBe(credentialOf.credential);
    // the exchange ends with SET_SENSOR_NAMES once the token request has its answer
    const names = result.current.state.sensors.sensorNames;
    await waitFor(() => expect(result.current.state.sensors.sensorNames).not.toBe(names));
    expect(server.exchanges.filter(({ path }) => path === "/token")).toHaveLength(1);
  });
});
