/*
 * Draws the whole home screen and checks what it dispatches, how it answers Back and what it shows
 * or hides. renderWithState gives the screen a chosen state and a mock dispatch, whose recorded
 * actions are then read; renderWithStore is for tests that need a dispatch to change the state and
 * draw again. The platform's back handler is replaced before each test by a list of listeners,
 * which pressBack calls as the platform would. Work that ends after the drawing, such as a storage
 * read, is let finish inside act before the result is judged.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { BackHandler } from "react-native";

import { VarName } from "../../sensors";
import {
  ActionType,
  ScreenType,
  initialState,
  sensorNamesOf,
  setIsScanning,
  setScreenType,
  setSensorNames,
  setSensors,
} from "../../state";
import { useAppSelector, useAppStore } from "../../provider";

import { HomeScreen } from "./HomeScreen";
import { reading, sensor } from "../__fixtures__/listRecords";
import { renderWithState, renderWithStore, stateOf } from "../__fixtures__/renderWithStore";

type BackListener = () => boolean | null | undefined;

/**
 * In order of registration, so the last one is the newest, which React Native asks first.
 */
let backListeners: BackListener[];
let exitApp: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Storage outlives a test: a kind left there would be restored at the next test's first show and
  // add a dispatch.
  await AsyncStorage.clear();
  backListeners = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // The place is looked up at removal, since earlier removals shift the ones behind them.
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  // the scanner's permission flow logs its answer (the test platform is iOS)
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});

// Only our own spies: restoring all mocks would also strip the storage mock's implementation.
afterEach(() => {
  (BackHandler.addEventListener as jest.Mock).mockRestore();
  exitApp.mockRestore();
  // A log line other than the permission answer fails the test that wrote it. This has to come
  // before mockRestore, which forgets the recorded calls.
  expect(log.mock.calls.filter((call) => call.join(" ") !== "ios permission granted")).toEqual([]);
  log.mockRestore();
});

/**
 * Presses Back inside act, so what the press changed is drawn when this returns. The result is the
 * listener's own answer: true tells React Native that the press is dealt with. The screen must be
 * drawn first, or there is no listener to call.
 */
const pressBack = async () => {
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = backListeners[backListeners.length - 1]();
  });
  return handled;
};

// A menu appears and goes on an animation whose end comes on a timer: it runs out inside act.
const animationsEnded = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Picks one type in dispatch order, because the screen dispatches others too: the names step, for
 * one, sends SET_SENSORS at first show.
 */
const dispatchedOf = (dispatch: jest.Mock, type: ActionType) =>
  dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === type);

// The rows fall at different guards of useRestoredKind: "" is no stored choice, "CO2ppm" equals
// the initial kind, and "co2ppm" differs in case alone, so isVarName must refuse it. "__proto__"
// is inherited by ordinary objects, so a careless property lookup would accept it.
describe("restore of the active kind", () => {
  test.each([
    // [stored text, expected kinds dispatched]
    ["temperatureC", ["temperatureC"]],
    // the store's initial kind: nothing to do
    ["CO2ppm", []],
    ["", []],
    // not one of the eight kinds: the header would have no label
    ["co2ppm", []],
    ["__proto__", []],
  ])("stored %p dispatches %p", async (stored, expected) => {
    // Stored before the drawing, as the hook reads storage when it mounts.
    await AsyncStorage.setItem("selectedSource", stored);
    const { dispatch } = await renderWithState(<HomeScreen />, initialState);
    // Lets the storage read settle. Without it, the rows that expect no dispatch would pass before
    // the read had answered.
    await act(async () => undefined);
    expect(dispatchedOf(dispatch, ActionType.SET_ACTIVE_MARKER).map((a) => a.payload)).toEqual(
      expected,
    );
  });

  test("a failed read changes nothing", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Rejects a single read, so later reads work again. useRestoredKind has no catch of its own.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error("storage gone"));
    const { dispatch } = await renderWithState(<HomeScreen />, initialState);
    await act(async () => undefined);
    expect(dispatchedOf(dispatch, ActionType.SET_ACTIVE_MARKER)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test("with the real store the restored kind heads the screen", async () => {
    await AsyncStorage.setItem("selectedSource", VarName.relativeHumidity);
    const { store } = await renderWithStore(<HomeScreen />);
    // The read and its dispatch come after the first drawing, hence the wait.
    await waitFor(() => expect(store.state.ui.activeMarker).toBe(VarName.relativeHumidity));
    expect(screen.getByLabelText("Humidity, choose a source")).toHaveTextContent("Humidity");
  });
});

// One record for each outcome: a name that applies, a name that merely repeats the key, and an
// empty one. The step writes names into the records themselves, so tests spread these into copies;
// otherwise "Meeting room" would stay on `named` for the tests that follow.
describe("names step", () => {
  const named = sensor("AA:01", [reading(VarName.co2ppm, 600)], { macAddress: "0123456789AB" });
  const sameKey = sensor("AA:02", [reading(VarName.co2ppm, 700)], { macAddress: "A1B2C3D4E5F6" });
  const unnamed = sensor("AA:03", [reading(VarName.co2ppm, 800)], { macAddress: "AABBCCDDEEFF" });

  // The effect runs at mount whatever the list holds. Comparing the full list of actions also
  // shows that it ran just once.
  test("at first show it dispatches SET_SENSORS even for an empty list", async () => {
    const { dispatch } = await renderWithState(<HomeScreen />, initialState);
    expect(dispatchedOf(dispatch, ActionType.SET_SENSORS)).toEqual([
      { type: ActionType.SET_SENSORS, payload: [] },
    ]);
  });

  test("a new map names the shared records and fills knownNames; names equal to the key or empty are skipped", async () => {
    const records = [{ ...named }, { ...sameKey }, { ...unnamed }];
    const state = stateOf({}, { sensors: records });
    const { dispatch, showState, wiring } = await renderWithState(<HomeScreen />, state);
    // Drops the SET_SENSORS of the first show, so the one found below belongs to the new map.
    dispatch.mockClear();

    const names = new Map([
      ["VX4-0123456789AB", "Meeting room"],
      ["VX4-A1B2C3D4E5F6", "VX4-A1B2C3D4E5F6"],
      ["VX4-AABBCCDDEEFF", ""],
    ]);
    await showState(stateOf({}, { sensors: records, sensorNames: names }));

    const [published] = dispatchedOf(dispatch, ActionType.SET_SENSORS);
    // a new list of the very same records
    expect(published.payload).not.toBe(records);
    // Equality alone would also accept copies; the next check demands the same objects, since
    // other holders of a record see its name through them.
    expect(published.payload).toEqual(records);
    published.payload.forEach((record: object, i: number) => expect(record).toBe(records[i]));
    expect(records.map((r) => r.name)).toEqual(["Meeting room", sameKey.name, unnamed.name]);
    expect([...wiring.discovery.knownNames]).toEqual([["VX4-0123456789AB", "Meeting room"]]);
  });

  test("runs again when isScanning changes, not when the same map comes again", async () => {
    const names = new Map([["VX4-0123456789AB", "Meeting room"]]);
    const { store } = await renderWithStore(<HomeScreen />);
    const realDispatch = store.dispatch;

    // Sets the names first, so the list kept below is the one that this run of the step published.
    await act(async () => realDispatch(setSensorNames(names)));
    const afterNames = store.state.sensors.sensors;
    // the same map again: no names step, so the list keeps its identity
    await act(async () => realDispatch(setSensorNames(names)));
    expect(store.state.sensors.sensors).toBe(afterNames);

    // The step publishes a fresh array at each run, so a changed identity shows that it ran, even
    // with an empty list.
    await act(async () => realDispatch(setIsScanning(true)));
    expect(store.state.sensors.sensors).not.toBe(afterNames);
  });

  test("applies the names the store holds when it runs, not those of the last drawing", async () => {
    const record = { ...named };
    const replaced = new Map([["VX4-0123456789AB", "Old name"]]);
    // the portal's names, which hold none for this sensor
    const current = new Map([["VX4-AABBCCDDEEFF", "Lab"]]);
    // a dispatch that lands after a drawing and before its effects run, as a discovery event can
    const LateNames = () => {
      // Layout effects run before the passive effects of the same drawing. This dispatch therefore
      // lands when HomeScreen has been drawn with `replaced` but useAppliedNames has not yet run.
      // The test on `replaced` keeps it from dispatching again for `current`.
      const { dispatch } = useAppStore();
      const names = useAppSelector(sensorNamesOf);
      useLayoutEffect(() => {
        if (names === replaced) dispatch(setSensorNames(current));
      }, [names, dispatch]);
      return null;
    };
    const { store, wiring } = await renderWithStore(
      <>
        <HomeScreen />
        <LateNames />
      </>,
    );
    // The sensor is listed before the names come, so the step has a record it could misname.
    await act(async () => store.dispatch(setSensors([record])));
    await act(async () => store.dispatch(setSensorNames(replaced)));
    expect(store.state.sensors.sensorNames).toBe(current);
    // Had the step used the map it was drawn with, the record would now be "Old name" and
    // knownNames would hold its key.
    expect(record.name).toBe(named.name);
    expect([...wiring.discovery.knownNames]).toEqual([]);
  });
});

describe("back button", () => {
  test("portal shown: back to the home view, the source menu as it was", async () => {
    const { dispatch } = await renderWithState(
      <HomeScreen />,
      stateOf({ screenType: ScreenType.web }),
    );
    expect(await pressBack()).toBe(true);
    expect(dispatchedOf(dispatch, ActionType.SET_SCREEN_TYPE)).toEqual([
      { type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.home },
    ]);
    // The portal is checked before the menu, so one press does one thing: it neither opens the
    // menu nor leaves the app.
    expect(screen.queryByText("Select a source")).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test("home view: the first press opens the source menu, the second leaves the app", async () => {
    await renderWithState(<HomeScreen />, initialState);
    expect(await pressBack()).toBe(true);
    expect(screen.getByText("Select a source")).toBeTruthy();
    await animationsEnded();
    expect(exitApp).not.toHaveBeenCalled();
    // The listener was registered while the menu was closed, yet it must now see it open; it reads
    // the flag through useLatest.
    expect(await pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // a press that comes after a dispatch, before React has drawn again
  test.each([
    [ScreenType.home, ScreenType.web, ScreenType.home, false],
    [ScreenType.web, ScreenType.home, ScreenType.home, true],
  ])(
    "drawn with %s, the store at %s: the press leaves %s, source menu %p",
    async (drawn, stored, after, menu) => {
      const { store } = await renderWithStore(<HomeScreen />);
      // An act of its own, so React has drawn this screen type before the store moves on.
      await act(async () => store.dispatch(setScreenType(drawn)));
      let handled: boolean | null | undefined;
      await act(async () => {
        // Both happen in one act, with no drawing between them, so the listener must ask the
        // store. In the first row it finds the portal and returns home; in the second it finds the
        // home view and opens the menu.
        store.dispatch(setScreenType(stored));
        handled = backListeners[backListeners.length - 1]();
      });
      expect(handled).toBe(true);
      expect(store.state.ui.screenType).toBe(after);
      expect(screen.queryByText("Select a source") !== null).toBe(menu);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  test("exactly one handler while shown, none after", async () => {
    const { unmount } = await renderWithState(<HomeScreen />, initialState);
    expect(backListeners).toHaveLength(1);
    await unmount();
    // Unmounting must run the effect's cleanup; a listener left behind would go on answering
    // presses.
    expect(backListeners).toHaveLength(0);
  });
});

describe("source menu", () => {
  test("a tap on the header opens it, its back button closes it", async () => {
    await renderWithState(<HomeScreen />, initialState);
    await fireEvent.press(screen.getByLabelText(/, choose a source$/));
    expect(screen.getByText("Select a source")).toBeTruthy();
    // The menu takes the place of the home content, so the sensor list is gone, not covered.
    expect(screen.queryByText("NearBy sensors")).toBeNull();
    await fireEvent.press(screen.getByLabelText("Back"));
    expect(screen.queryByText("Select a source")).toBeNull();
    expect(screen.getByText("Carbon Dioxide")).toBeTruthy();
  });
});

describe("pull-to-refresh on the home content", () => {
  test.each([
    [ScreenType.home, [true]],
    // the portal has the screen: a pull that still arrives (iOS) starts nothing
    [ScreenType.web, []],
  ])("with the screen type %s a pull dispatches SET_IS_SCANNING %j", async (screenType, flags) => {
    const { dispatch } = await renderWithState(
      <HomeScreen />,
      stateOf({ screenType, hasPermissions: true }),
    );
    // Leaves the dispatches of the first show out of the count.
    dispatch.mockClear();
    // while the portal is shown the home content is hidden from screen readers, not gone
    const scroll = screen.getByTestId("screen-scroll", { includeHiddenElements: true });
    const control = scroll.props.refreshControl;
    // Calls the handler directly, as no native pull gesture exists here.
    await act(async () => control.props.onRefresh());
    expect(dispatchedOf(dispatch, ActionType.SET_IS_SCANNING).map((a) => a.payload)).toEqual(flags);
  });
});

describe("the home view behind another route", () => {
  test.each([
    [true, false],
    [false, true],
  ])("shown %p: hidden from screen readers %p", async (shown, hidden) => {
    // The initial screen type is home, so `shown` alone decides whether the view is inert.
    await renderWithState(<HomeScreen shown={shown} />, initialState);
    await act(async () => undefined);
    const header = screen.getByRole("button", {
      name: /choose a source$/,
      includeHiddenElements: true,
    });
    // The mark sits on a view around the header, not on the header itself, so the search climbs to
    // the root. One marked ancestor is enough, as the value hides everything beneath it.
    let node: typeof header | null = header;
    let hiddenAbove = false;
    for (; node; node = node.parent) {
      if (node.props.importantForAccessibility === "no-hide-descendants") hiddenAbove = true;
    }
    expect(hiddenAbove).toBe(hidden);
  });
});
