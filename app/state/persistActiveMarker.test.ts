/*
 * Runs the persisting dispatch in front of the real reducer and checks what reaches storage and
 * what reaches the state. An action goes first to the write, then to the reducer, so both can be
 * checked right after dispatch. Only the warning for a failed write comes later and has to be
 * waited for.
 */
import { VarName } from "../sensors/vocabulary";
import { setActiveMarker, setBtStatus, type Action } from "./actions";
import { createLocalStorage } from "./createLocalStorage";
import { initialState, mainReducer, type State } from "./mainReducer";
import { persistActiveMarker } from "./persistActiveMarker";

// A store in miniature: the reducer over a variable, with the persisting dispatch in front.
const makeStore = (setItem: (key: string, value: string) => Promise<void>) => {
  let state: State = initialState;
  const dispatch = persistActiveMarker((action: Action) => {
    state = mainReducer(state, action);
  }, setItem);
  // The getter reads the variable at call time; returning the value itself would freeze it at the
  // initial state.
  return { dispatch, state: () => state };
};

describe("the active kind is written at every SET_ACTIVE_MARKER", () => {
  test("also when the kind is already active; other actions write nothing", () => {
    const setItem = jest.fn(() => Promise.resolve());
    const store = makeStore(setItem);
    store.dispatch(setActiveMarker(VarName.co2ppm));
    store.dispatch(setBtStatus("on"));
    store.dispatch(setActiveMarker(VarName.temperatureC));
    expect(setItem.mock.calls).toEqual([
      ["selectedSource", "CO2ppm"],
      ["selectedSource", "temperatureC"],
    ]);
    expect(store.state().ui.activeMarker).toBe("temperatureC");
  });

  test("a failed write leaves the new kind in the store; the warning is the only trace", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The real wrapper is used here, because it is what turns the storage's rejection into a
    // console warning.
    const { setItem } = createLocalStorage({
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.reject(new Error("quota")),
    });
    const store = makeStore(setItem);
    store.dispatch(setActiveMarker(VarName.particulateMatter));
    // the write is not awaited: the state has changed before it failed
    expect(store.state().ui.activeMarker).toBe("particulateMatter");
    // setImmediate fires after the pending promise callbacks, so the rejection has been handled by
    // then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn.mock.calls).toEqual([
      ['[useLocalStorage] can\'t set "particulateMatter" with "selectedSource', "quota"],
    ]);
    warn.mockRestore();
  });
});
