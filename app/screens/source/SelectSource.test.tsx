/*
 * Exercises the source view through what a user can reach: tabs, buttons and menu items found by
 * role and name. Most tests render it through sourceView over a given state, where a dispatched
 * action is written to a log and changes nothing, so new state comes from showState. One test uses
 * the real store to see what a choice leaves in state and storage. The menu tests move fake timers
 * forward by hand between presses, so the menu's animations can be finished or cut short on
 * purpose.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { paints } from "../../components/vector/__fixtures__/paints";
import { VarName } from "../../sensors";
import { ActionType, ScreenType, setSelectedSensor, setSensors, type State } from "../../state";
import { reading, sensor } from "../__fixtures__/listRecords";
import { renderWithState, renderWithStore, stateOf } from "../__fixtures__/renderWithStore";
import { SelectSource } from "./SelectSource";

/**
 * Label colours are compared as the style gives them, in upper case, while the icon's paints come
 * back in lower case; the same two colours therefore appear below in both spellings.
 */
const WHITE = "#FFFFFF";
const GREY = "#979BA6";

const co2Sensor = sensor("A", [reading(VarName.co2ppm, 700)]);
/**
 * The reading is 0 on purpose: hasReadingOf looks for an entry of the kind and not at its value,
 * so a meter that reads nothing still brings up the energy tile.
 */
const meter = sensor("M", [reading(VarName.energy, 0)]);
const climate = sensor("T", [
  reading(VarName.temperatureC, "22.0"),
  reading(VarName.relativeHumidity, "45.0"),
]);

// Dispatches and the close land in one log, so their order shows.
const sourceView = async (ui: Partial<State["ui"]>, sensors: Partial<State["sensors"]> = {}) => {
  const log: unknown[] = [];
  const closeSourceMenu = jest.fn(() => log.push("closeSourceMenu"));
  const view = await renderWithState(
    <SelectSource closeSourceMenu={closeSourceMenu} />,
    stateOf(ui, sensors),
  );
  // Set after the first render, so the log starts empty for the test's own presses. From here an
  // action is recorded and goes no further.
  view.dispatch.mockImplementation((action) => log.push(action));
  return { ...view, log, closeSourceMenu };
};

/**
 * Labels in the order drawn. getAllByRole throws when there is no tab at all, so a view without
 * tiles fails here and does not pass as an empty list.
 */
const tileLabels = () =>
  screen
    .getAllByRole("tab")
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== "Back" && label !== "Settings");
/**
 * The tile hands its text a list of styles; flatten merges them into one object, where a later
 * colour replaces an earlier one.
 */
const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;
/**
 * Throws when no tab has the name or when several do, so a lookup also shows that the label is
 * unique.
 */
const tile = (label: string) => screen.getByRole("tab", { name: label });
// the colours the tile's icon paints with, as lower-case hex
const iconColours = (label: string) =>
  new Set(paints(tile(label).toJSON()).flatMap((p) => [p.fill, p.stroke].filter(Boolean)));

// The text in the page's window.postMessage( ... ) of each script run in the web view.
const postedMessages = (injectJavaScript: jest.Mock): unknown[] =>
  injectJavaScript.mock.calls.map(([script]: [string]) => {
    // The dot does not match a line break, so the capture ends at the last ");" of the postMessage
    // line and leaves out the function's own closing line. From
    // window.postMessage({"bleWebViewUrl":"/install"}); it takes {"bleWebViewUrl":"/install"},
    // which parses as JSON.
    const match = /window\.postMessage\((.*)\);/.exec(script);
    if (!match) throw new Error(`not a portal script: ${script}`);
    return JSON.parse(match[1]);
  });

// The menu animates even while closed; its timers run only when a test lets them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("SelectSource tiles", () => {
  test.each([VarName.co2ppm, VarName.temperatureC])(
    "the tile of the active kind %s is the one selected",
    async (activeMarker) => {
      // Both kinds are in range in either run, so activeMarker alone decides which tab is
      // selected. Comparing the whole list also shows that no second tab is.
      await sourceView({ activeMarker }, { sensors: [co2Sensor, climate] });
      const selected = screen
        .getAllByRole("tab", { selected: true })
        .map((t) => t.props.accessibilityLabel);
      expect(selected).toEqual([activeMarker === VarName.co2ppm ? "CO2" : "Temperature"]);
    },
  );

  test("without sensors the four fixed tiles are grey and lead nowhere", async () => {
    const { dispatch, closeSourceMenu } = await sourceView({});
    expect(tileLabels()).toEqual(["CO2", "PM2.5", "Temperature", "Humidity"]);
    for (const label of tileLabels()) {
      expect(labelColour(label)).toBe(GREY);
      // A set with one member: each fill and stroke of the icon has to be grey, not just the
      // first.
      expect(iconColours(label)).toEqual(new Set(["#979ba6"]));
      expect(tile(label)).toBeDisabled();
      await fireEvent.press(tile(label));
    }
    expect(dispatch).not.toHaveBeenCalled();
    expect(closeSourceMenu).not.toHaveBeenCalled();
  });

  test("a tile is white and live exactly when some sensor in range has its kind", async () => {
    await sourceView({}, { sensors: [co2Sensor, climate] });
    expect(labelColour("CO2")).toBe(WHITE);
    expect(labelColour("Temperature")).toBe(WHITE);
    // One climate sensor lights two tiles, since its record holds a reading of each kind.
    expect(labelColour("Humidity")).toBe(WHITE);
    expect(iconColours("CO2")).toEqual(new Set(["#ffffff"]));
    expect(labelColour("PM2.5")).toBe(GREY);
    expect(iconColours("PM2.5")).toEqual(new Set(["#979ba6"]));
    expect(tile("PM2.5")).toBeDisabled();
    expect(tile("CO2")).not.toBeDisabled();
  });

  test("the energy tile follows the fixed ones while a sensor meters energy, and goes with it", async () => {
    const view = await sourceView({}, { sensors: [co2Sensor] });
    expect(tileLabels()).toEqual(["CO2", "PM2.5", "Temperature", "Humidity"]);
    // The same mounted view gets the new state, so this shows that the tiles are worked out again
    // when the sensors change and not just at the first drawing.
    await view.showState(stateOf({}, { sensors: [co2Sensor, meter] }));
    expect(tileLabels()).toEqual(["CO2", "PM2.5", "Temperature", "Humidity", "Energy"]);
    expect(labelColour("Energy")).toBe(WHITE);
    await view.showState(stateOf({}, { sensors: [co2Sensor] }));
    expect(tileLabels()).not.toContain("Energy");
  });

  test("choosing a kind clears the selection, sets the kind, then closes", async () => {
    const { log } = await sourceView(
      {},
      { sensors: [co2Sensor, meter], selectedSensor: co2Sensor },
    );
    await fireEvent.press(tile("Energy"));
    // Comparing the whole log checks the order as well as the calls. toEqual treats an undefined
    // payload like a missing one, so the first entry stands for a cleared selection either way.
    expect(log).toEqual([
      { type: ActionType.SET_SELECTED_SENSOR, payload: undefined },
      { type: ActionType.SET_ACTIVE_MARKER, payload: VarName.energy },
      "closeSourceMenu",
    ]);
  });

  test("with the real store, choosing the kind already active still does all three", async () => {
    const closeSourceMenu = jest.fn();
    const { store } = await renderWithStore(<SelectSource closeSourceMenu={closeSourceMenu} />);
    await act(async () => {
      store.dispatch(setSensors([co2Sensor]));
      store.dispatch(setSelectedSensor(co2Sensor));
    });
    // Forgets the storage writes made while the store was being set up, so the press alone can
    // meet the expectation further down.
    jest.mocked(AsyncStorage.setItem).mockClear();
    // The precondition of the test: CO2 is active before the press, so the press changes no kind,
    // and clearing, storing and closing must not depend on a change.
    expect(store.state.ui.activeMarker).toBe(VarName.co2ppm);

    await fireEvent.press(tile("CO2"));
    expect(store.state.sensors.selectedSensor).toBeUndefined();
    expect(store.state.ui.activeMarker).toBe(VarName.co2ppm);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith("selectedSource", "CO2ppm");
    expect(closeSourceMenu).toHaveBeenCalledTimes(1);
  });
});

describe("SelectSource way out", () => {
  test("back only closes the view", async () => {
    const { dispatch, closeSourceMenu } = await sourceView({}, { sensors: [co2Sensor] });
    await fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(closeSourceMenu).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  describe("Install Sensor", () => {
    // the menu's own opening and closing animations
    const settle = () => act(async () => jest.advanceTimersByTime(500));

    test("switches to the portal, sends it to /install and closes, with no sensor in range", async () => {
      const webView = { injectJavaScript: jest.fn(), reload: jest.fn() };
      const { log, closeSourceMenu } = await sourceView({ webViewRef: webView });
      // Injection writes to the same log, so its place between the screen switch and the close can
      // be checked.
      webView.injectJavaScript.mockImplementation(() => log.push("injected"));
      await settle();
      expect(screen.queryByRole("menuitem", { name: "Install Sensor" })).toBeNull();

      await fireEvent.press(screen.getByRole("button", { name: "Settings" }));
      await settle();
      await fireEvent.press(screen.getByRole("menuitem", { name: "Install Sensor" }));
      await settle();

      expect(log).toEqual([
        { type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.web },
        "injected",
        "closeSourceMenu",
      ]);
      // The log shows that something was injected; what the page is told is read here from the
      // script itself.
      expect(postedMessages(webView.injectJavaScript)).toEqual([{ bleWebViewUrl: "/install" }]);
      expect(closeSourceMenu).toHaveBeenCalledTimes(1);
      // The view is still mounted, because closeSourceMenu is a mock, so the item's absence shows
      // that the menu itself was closed.
      expect(screen.queryByRole("menuitem", { name: "Install Sensor" })).toBeNull();
    });

    // The menu's mount and its last close each leave a hide animation running; an opening that
    // cuts one short must outlast its end.
    test("opened as soon as the view appears, or right after a close, it stays open", async () => {
      await sourceView({});
      const settings = () => fireEvent.press(screen.getByRole("button", { name: "Settings" }));
      await settings();
      await settle();
      expect(screen.queryByRole("menuitem", { name: "Install Sensor" })).not.toBeNull();

      // a tap outside the menu
      await fireEvent.press(
        screen.getByRole("button", { name: "Close menu", includeHiddenElements: true }),
      );
      // No settle between the tap outside and this press, so the menu is reopened while its hide
      // animation is still under way.
      await settings();
      await settle();
      expect(screen.queryByRole("menuitem", { name: "Install Sensor" })).not.toBeNull();
    });

    test("the menu's Settings closes the menu and the view, and opens the settings", async () => {
      const log: string[] = [];
      const openSettings = jest.fn(() => log.push("openSettings"));
      const closeSourceMenu = jest.fn(() => log.push("closeSourceMenu"));
      await renderWithState(
        <SelectSource closeSourceMenu={closeSourceMenu} openSettings={openSettings} />,
        stateOf({}),
      );
      await settle();
      await fireEvent.press(screen.getByRole("button", { name: "Settings" }));
      await settle();
      await fireEvent.press(screen.getByRole("menuitem", { name: "Settings" }));
      await settle();
      // The view is closed before the settings open; the two mocks share one log so that a swap
      // would show.
      expect(log).toEqual(["closeSourceMenu", "openSettings"]);
      expect(screen.queryByRole("menuitem", { name: "Settings" })).toBeNull();
    });

    test("without a web view yet it still switches and closes", async () => {
      const { log } = await sourceView({});
      await settle();
      await fireEvent.press(screen.getByRole("button", { name: "Settings" }));
      await settle();
      await fireEvent.press(screen.getByRole("menuitem", { name: "Install Sensor" }));
      // The same steps as with a web view, less the injection: sending without a page must not
      // throw, or the close would never be reached.
      expect(log).toEqual([
        { type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.web },
        "closeSourceMenu",
      ]);
    });
  });
});
