import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createAppStore, setBtStatus, setSensors, type AppStore, type State } from "../state";
import type { SensorRecord } from "../sensors";
import { AppStoreContext, useAppSelectorAtRate } from "./AppProvider";
import { atMostEvery } from "./atMostEvery";

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

const newStore = () => createAppStore(() => Promise.resolve());

// what a listener reads each time it is told
const toldStates = (store: AppStore, everyMs: number) => {
  const told: string[] = [];
  const unsubscribe = atMostEvery(
    store.subscribe,
    everyMs,
  )(() => told.push(store.getState().ui.btStatus));
  return { told, unsubscribe };
};

describe("atMostEvery", () => {
  test("the first change at once, then at most one a interval, always the latest, the last never lost", () => {
    const store = newStore();
    const { told } = toldStates(store, 100);
    store.dispatch(setBtStatus("b"));
    expect(told).toEqual(["b"]);
    jest.advanceTimersByTime(40);
    store.dispatch(setBtStatus("c"));
    jest.advanceTimersByTime(30);
    store.dispatch(setBtStatus("d"));
    // the interval since "b" is not over yet
    jest.advanceTimersByTime(29);
    expect(told).toEqual(["b"]);
    // now it is: the latest is read, "c" is never seen
    jest.advanceTimersByTime(1);
    expect(told).toEqual(["b", "d"]);
    // a change after a quiet interval is told at once
    jest.advanceTimersByTime(500);
    store.dispatch(setBtStatus("e"));
    expect(told).toEqual(["b", "d", "e"]);
    jest.advanceTimersByTime(1000);
    expect(told).toEqual(["b", "d", "e"]);
  });

  test("on a busy thread whose timer runs late, a change past the interval is told at once", () => {
    const store = newStore();
    const { told } = toldStates(store, 100);
    store.dispatch(setBtStatus("b"));
    store.dispatch(setBtStatus("c"));
    // the timer for "c" was due at 100 ms; the thread is busy until 150 ms
    jest.setSystemTime(Date.now() + 150);
    store.dispatch(setBtStatus("d"));
    expect(told).toEqual(["b", "d"]);
    // the late timer is spent: nothing more until the next change
    jest.advanceTimersByTime(1000);
    expect(told).toEqual(["b", "d"]);
  });

  test("a change every few ms is still told once per interval", () => {
    const store = newStore();
    const { told } = toldStates(store, 100);
    for (let i = 1; i <= 100; i++) {
      jest.advanceTimersByTime(3);
      store.dispatch(setBtStatus(String(i)));
    }
    jest.advanceTimersByTime(100);
    // 300 ms of changes: the first at once, then the latest at the end of each 100 ms
    expect(told).toEqual(["1", "34", "67", "100"]);
  });

  test.each([0, -5])("at %i ms every change is told as it comes", (everyMs) => {
    const store = newStore();
    const { told } = toldStates(store, everyMs);
    for (const status of ["a", "b", "c"]) store.dispatch(setBtStatus(status));
    expect(told).toEqual(["a", "b", "c"]);
  });

  test("no word after the unsubscribe, even of a change that was waiting", () => {
    const store = newStore();
    const { told, unsubscribe } = toldStates(store, 100);
    store.dispatch(setBtStatus("a"));
    store.dispatch(setBtStatus("b"));
    unsubscribe();
    jest.advanceTimersByTime(1000);
    expect(told).toEqual(["a"]);
  });
});

describe("useAppSelectorAtRate", () => {
  const record = (id: string) => ({ id }) as SensorRecord;
  const sensorsOf = (state: State) => state.sensors.sensors;

  test("draws a list dispatched every few ms once per interval, and the last one", async () => {
    const store = newStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>
    );
    let draws = 0;
    const { result } = await renderHook(
      () => {
        draws += 1;
        return useAppSelectorAtRate(sensorsOf, 100);
      },
      { wrapper },
    );
    const drawsAtStart = draws;
    await act(async () => {
      for (let i = 1; i <= 60; i++) {
        store.dispatch(setSensors([record(String(i))]));
        jest.advanceTimersByTime(5);
      }
    });
    await act(async () => jest.advanceTimersByTime(100));
    expect(result.current).toBe(store.getState().sensors.sensors);
    // 60 lists over 300 ms: drawn at once, then at the end of each interval
    expect(draws - drawsAtStart).toBeLessThanOrEqual(5);
  });
});
