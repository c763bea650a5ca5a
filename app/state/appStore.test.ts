/*
 * Tests when a dispatch becomes visible, who is told of it and what is written to storage. Each
 * test makes its own store, whose setItem records key and value in an array, so no state passes
 * from one test to the next.
 */
import { VarName } from "../sensors";
import { ActionType, setActiveMarker, setBtStatus, setWebViewRef } from "./actions";
import { createAppStore } from "./appStore";
import { initialState } from "./mainReducer";

const storeWithWrites = () => {
  const writes: [string, string][] = [];
  const store = createAppStore((key, value) => {
    writes.push([key, value]);
    return Promise.resolve();
  });
  return { store, writes };
};

describe("the app store", () => {
  test("a dispatch is readable at once; subscribers hear of changes only, until they leave", () => {
    const { store } = storeWithWrites();
    const heard: string[] = [];
    const leave = store.subscribe(() => heard.push(store.getState().ui.btStatus));
    // Compared by identity: the store starts with the given state object, not a copy.
    expect(store.getState()).toBe(initialState);

    store.dispatch(setBtStatus("on"));
    expect(store.getState().ui.btStatus).toBe("on");
    // a type neither slice handles: the state keeps its identity and nobody is told
    const before = store.getState();
    store.dispatch({ type: ActionType.SET_WEBVIEW_URL, payload: "x" });
    expect(store.getState()).toBe(before);
    leave();
    store.dispatch(setBtStatus("off"));
    // Only one entry: the unhandled action told nobody, and "off" came after the listener had
    // left.
    expect(heard).toEqual(["on"]);
  });

  test("a subscriber that dispatches sees its own change, and the others hear of both", () => {
    const { store } = storeWithWrites();
    const seen: string[] = [];
    store.subscribe(() => {
      if (store.getState().ui.btStatus === "on") store.dispatch(setBtStatus("off"));
    });
    store.subscribe(() => seen.push(store.getState().ui.btStatus));
    store.dispatch(setBtStatus("on"));
    expect(store.getState().ui.btStatus).toBe("off");
    // The first listener dispatches "off" while the round for "on" is running. The inner round
    // tells the second listener, then the outer round goes on and tells it again; both times it
    // reads the latest state, so it never sees "on".
    expect(seen).toEqual(["off", "off"]);
  });

  test("every SET_ACTIVE_MARKER is written, also for the kind already active", () => {
    const { store, writes } = storeWithWrites();
    // CO2ppm is the initial kind already, yet the write is expected.
    store.dispatch(setActiveMarker(VarName.co2ppm));
    store.dispatch(setActiveMarker(VarName.energy));
    // An action of another type, which must add no write.
    store.dispatch(setWebViewRef({ injectJavaScript: () => undefined, reload: () => undefined }));
    expect(writes).toEqual([
      ["selectedSource", "CO2ppm"],
      ["selectedSource", "energy"],
    ]);
    expect(store.getState().ui.activeMarker).toBe(VarName.energy);
  });
});
