/*
 * Tests the reducer as a pure function from state and action to state, without a store. Lists of
 * actions are folded over a starting state, and the result is compared by content where values
 * matter and by identity where an unchanged slice or an uncopied payload matters. That identity is
 * a rule others build on: the store tells its subscribers only when the state object differs.
 */
import { VarName, type SensorRecord, WebViewHandle } from "../sensors/vocabulary";
import {
  ActionType,
  setActiveMarker,
  setAllowHardRefresh,
  setBtStatus,
  setHasPermissions,
  setIsScanning,
  setScreenType,
  setSelectedSensor,
  setSensorNames,
  setSensors,
  setTempCred,
  setWebViewRef,
  type Action,
} from "./actions";
import { initialState, mainReducer, type State } from "./mainReducer";
import { ScreenType } from "./screenType";

/**
 * Array.reduce also passes an index and the array, which would matter if mainReducer ever took a
 * third parameter.
 */
const run = (actions: Action[], from: State = initialState): State =>
  actions.reduce(mainReducer, from);

/**
 * The cast allows a record with just the fields these tests need. It has no name, which the last
 * test relies on.
 */
const record = (id: string): SensorRecord => ({ id, rssi: -60, advertising: {} }) as SensorRecord;
const webView: WebViewHandle = { injectJavaScript: () => undefined, reload: () => undefined };

describe("the initial state", () => {
  test("holds the documented values", () => {
    // toEqual ignores the order of keys and treats a key holding undefined like a missing one, so
    // the keys of the ui slice are checked separately below.
    expect(initialState).toEqual({
      ui: {
        allowHardRefresh: false,
        btStatus: "",
        hasPermissions: false,
        isScanning: false,
        activeMarker: "CO2ppm",
        screenType: "home",
        tempCred: "",
        webViewRef: undefined,
      },
      sensors: { selectedSensor: undefined, sensors: [], sensorNames: new Map() },
    });
    // Proves that webViewRef exists as a key although its value is undefined, and fixes the order
    // of the fields.
    expect(Object.keys(initialState.ui)).toEqual([
      "allowHardRefresh",
      "btStatus",
      "hasPermissions",
      "isScanning",
      "activeMarker",
      "screenType",
      "tempCred",
      "webViewRef",
    ]);
  });

  test("action types are their own names, in declared order", () => {
    // Object.entries keeps the order of declaration, so moving a member of the enum fails here
    // just as renaming one does.
    expect(Object.entries(ActionType)).toEqual(
      [
        "SET_ALLOW_HARD_REFRESH",
        "SET_SENSOR_NAMES",
        "SET_BT_STATUS",
        "SET_HAS_PERMISSIONS",
        "SET_IS_SCANNING",
        "SET_ACTIVE_MARKER",
        "SET_SCREEN_TYPE",
        "SET_TEMP_CRED",
        "SET_SELECTED_SENSOR",
        "SET_SENSORS",
        "SET_WEBVIEW_REF",
        "SET_WEBVIEW_URL",
      ].map((name) => [name, name]),
    );
  });
});

describe("each action sets its one field and keeps the other slice", () => {
  // Kept in constants because the table uses each one both as payload and as expected value, and
  // the two are compared by identity.
  const a = record("a");
  const list = [a];
  const names = new Map([["VX4-0123456789AB", "Kitchen"]]);
  // Columns: type, action, the slice that changes, its field and the expected value.
  // SET_WEBVIEW_URL is left out, as neither slice handles it.
  test.each<[string, Action, "ui" | "sensors", string, unknown]>([
    ["SET_ALLOW_HARD_REFRESH", setAllowHardRefresh(true), "ui", "allowHardRefresh", true],
    ["SET_BT_STATUS", setBtStatus("on"), "ui", "btStatus", "on"],
    ["SET_HAS_PERMISSIONS", setHasPermissions(true), "ui", "hasPermissions", true],
    ["SET_IS_SCANNING", setIsScanning(true), "ui", "isScanning", true],
    ["SET_ACTIVE_MARKER", setActiveMarker(VarName.energy), "ui", "activeMarker", "energy"],
    ["SET_SCREEN_TYPE", setScreenType(ScreenType.web), "ui", "screenType", "web"],
    ["SET_TEMP_CRED", setTempCred("c"), "ui", "tempCred", "c"],
    ["SET_WEBVIEW_REF", setWebViewRef(webView), "ui", "webViewRef", webView],
    ["SET_SENSOR_NAMES", setSensorNames(names), "sensors", "sensorNames", names],
    ["SET_SELECTED_SENSOR", setSelectedSensor(a), "sensors", "selectedSensor", a],
    ["SET_SENSORS", setSensors(list), "sensors", "sensors", list],
  ])("%s", (type, action, slice, fieldName, payload) => {
    // The type column is plain text; it equals the enum member because each member's value is its
    // own name.
    expect(action).toEqual({ type, payload });
    const state = run([action]);
    // The whole slice is compared, so an action that also touched a second field would fail.
    expect(state[slice]).toEqual({ ...initialState[slice], [fieldName]: payload });
    // payloads are taken as given, not copied
    expect((state[slice] as unknown as Record<string, unknown>)[fieldName]).toBe(payload);
    const other = slice === "ui" ? "sensors" : "ui";
    // The slice not concerned must stay the same object, so that code comparing references sees no
    // change in it.
    expect(state[other]).toBe(initialState[other]);
  });
});

describe("scenarios", () => {
  test("an action that no reducer handles returns the very same state and slices", () => {
    // Both slices differ from their initial values, so a reducer that fell back to the initial
    // state on an unknown type would be caught.
    const before = run([setBtStatus("on"), setSensors([record("a")])]);
    const unknownType = { type: "SOMETHING_ELSE", payload: 1 } as unknown as Action;
    const after = run([{ type: ActionType.SET_WEBVIEW_URL, payload: "/x" }, unknownType], before);
    // Equal content would not do: the store compares by reference, and a new object would make it
    // call its subscribers for nothing.
    expect(after).toBe(before);
    expect(after.ui).toBe(before.ui);
    expect(after.sensors).toBe(before.sensors);
  });

  test("actions apply in order, each to the state the one before left", () => {
    // For each field the last action wins. The empty tempCred replaces "first", so an empty text
    // is stored like any other and not skipped.
    const state = run([
      setActiveMarker(VarName.temperatureC),
      setScreenType(ScreenType.web),
      setActiveMarker(VarName.relativeHumidity),
      setScreenType(ScreenType.home),
      setTempCred("first"),
      setTempCred(""),
    ]);
    expect(state.ui).toEqual({
      ...initialState.ui,
      activeMarker: "relativeHumidity",
      screenType: "home",
      tempCred: "",
    });
  });

  test("the active kind set again is a new slice with the same content", () => {
    // CO2ppm is the kind the initial state already has; the comparison is by content.
    const state = run([setActiveMarker(VarName.co2ppm)]);
    expect(state.ui).toEqual(initialState.ui);
  });

  test("a selection without a record clears it", () => {
    // A record is selected first, so the undefined at the end must come from the second action and
    // not from the initial state.
    const state = run([setSelectedSensor(record("a")), setSelectedSensor(undefined)]);
    expect(state.sensors.selectedSensor).toBeUndefined();
  });

  test("names added in place to the dispatched map show in the state without an action", () => {
    const knownNames = new Map<string, string>();
    const state = run([setSensorNames(knownNames)]);
    // The state holds the dispatched map itself. No action follows, so the state object stays the
    // same and a comparison by reference does not notice the new name.
    knownNames.set("KD7-0123456789AB", "Office");
    expect(state.sensors.sensorNames.get("KD7-0123456789AB")).toBe("Office");
  });

  test("a record changed in place shows in the list and in the selection", () => {
    const a = record("a");
    // One object sits in the list and in the selection; a copy made in either place would still
    // lack the name set below.
    const state = run([setSensors([a]), setSelectedSensor(a)]);
    a.name = "Hall";
    expect(state.sensors.sensors[0].name).toBe("Hall");
    expect(state.sensors.selectedSensor?.name).toBe("Hall");
  });
});
