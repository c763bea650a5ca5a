/*
 * Checks which items the card's menu offers and what pressing them sends. The names map decides
 * between Admin, Install and the three sensor pages, and a press must both switch the screen to
 * the web view and post the page's path to it. Dispatch and the web view are recorded, so the
 * tests compare complete lists of actions and messages. The last group covers the timing of the
 * menu's animations, with fake timers standing in for real time.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { VarName } from "../../sensors";
import { ScreenType, setScreenType, type State } from "../../state";
import { co2, record } from "./__fixtures__/cardRecords";
import {
  openMenu,
  postedMessages,
  pressMenuItem,
  recordingWebViewHandle,
  renderCardWithState,
  stateWith,
} from "./__fixtures__/renderCard";

jest.useFakeTimers();

const shown = record("07", [co2(1000)]);
// sensorCode, a hyphen, the address
const KEY = "VX4-AABBCCDDEE07";
const CREDENTIAL = "01234567-89ab-cdef-0123-456789abcdef";

const sensorPages = ["Sensor Info", "Sensor History", "Sensor Map"];

/**
 * The ui argument is spread last, so a test can add a credential or pass webViewRef: undefined to
 * take the recording handle away again.
 */
const renderWith = async (
  sensorNames: ReadonlyMap<string, string>,
  ui: Partial<State["ui"]> = {},
) => {
  const webView = recordingWebViewHandle();
  const state = stateWith(
    { activeMarker: VarName.co2ppm, webViewRef: webView, ...ui },
    { sensors: [shown], selectedSensor: shown, sensorNames },
  );
  return { ...(await renderCardWithState(state)), webView };
};

const menuItem = (name: string) => screen.queryByRole("menuitem", { name });

/**
 * The closed menu's items may stay mounted while it animates, so a second of fake time passes
 * before they are counted.
 */
const expectMenuClosed = async () => {
  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryAllByRole("menuitem")).toEqual([]);
};

describe("SelectedSensor's admin item", () => {
  // Three ways to be without a name. With an empty map the item is Admin; once the map names
  // anything, a sensor that is missing from it or has an empty name gets Install.
  test.each([
    ["an empty names map", "Admin", `/appAdmin/${KEY}`, new Map<string, string>()],
    [
      "a map that names only other sensors",
      "Install",
      `/install/${KEY}`,
      new Map([["VX4-0123456789AB", "Lounge"]]),
    ],
    ["an empty name for the key", "Install", `/install/${KEY}`, new Map([[KEY, ""]])],
  ])("%s gives %s, which opens %s", async (_, title, path, names) => {
    const { dispatch, webView } = await renderWith(names);
    await openMenu();
    expect(menuItem(title === "Admin" ? "Install" : "Admin")).toBeNull();
    for (const page of sensorPages) expect(menuItem(page)).toBeNull();
    await fireEvent.press(screen.getByRole("menuitem", { name: title }));
    // The whole list of calls is compared, so a second or different action would fail the test
    // too.
    expect(dispatch.mock.calls).toEqual([[setScreenType(ScreenType.web)]]);
    expect(postedMessages(webView)).toEqual([{ bleWebViewUrl: path }]);
    await expectMenuClosed();
  });
});

describe("SelectedSensor's portal pages", () => {
  test.each([
    ["Sensor Info", CREDENTIAL, `/appSensorInfo/sensorInfo/${KEY}?credential=${CREDENTIAL}`],
    ["Sensor History", CREDENTIAL, `/appSensorInfo/sensorHistory/${KEY}?credential=${CREDENTIAL}`],
    ["Sensor Map", CREDENTIAL, `/appSensorInfo/sensorMap/${KEY}?credential=${CREDENTIAL}`],
    // no credential known yet
    ["Sensor Info", "", `/appSensorInfo/sensorInfo/${KEY}?credential=`],
  ])("%s with the credential %j opens %s, then sends the kind", async (title, tempCred, path) => {
    const { dispatch, webView } = await renderWith(new Map([[KEY, "Kitchen"]]), { tempCred });
    await openMenu();
    // A sensor with a name in the map gets the three pages in place of either admin item.
    expect(menuItem("Admin")).toBeNull();
    expect(menuItem("Install")).toBeNull();
    await fireEvent.press(screen.getByRole("menuitem", { name: title }));
    expect(dispatch.mock.calls).toEqual([[setScreenType(ScreenType.web)]]);
    // The order matters here: the path goes first and the kind of reading second.
    expect(postedMessages(webView)).toEqual([{ bleWebViewUrl: path }, { activeMarker: "CO2ppm" }]);
    await expectMenuClosed();
  });

  test("without a web view the portal is still brought up", async () => {
    // The explicit undefined overrides the handle from renderWith. There is nothing to post to,
    // yet the screen must still change.
    const { dispatch } = await renderWith(new Map([[KEY, "Kitchen"]]), { webViewRef: undefined });
    await pressMenuItem("Sensor Map");
    expect(dispatch.mock.calls).toEqual([[setScreenType(ScreenType.web)]]);
  });
});

describe("SelectedSensor's menu opening", () => {
  // Matches the end of the button's label in any case, so the words before it are free to vary.
  const pressHeader = () => fireEvent.press(screen.getByRole("button", { name: /sensor menu$/i }));
  const letAnimationsEnd = () => act(() => jest.advanceTimersByTime(1000));

  // The menu's mount and its last close each leave a hide animation running; an opening that
  // cuts one short must outlast its end.
  test("opened as soon as the card appears, it stays open", async () => {
    await renderWith(new Map());
    await pressHeader();
    await letAnimationsEnd();
    expect(menuItem("Show Name Fields")).not.toBeNull();
  });

  test("opened again right after a close, it stays open", async () => {
    await renderWith(new Map());
    await openMenu();
    await letAnimationsEnd();
    // The first press closes the open menu and the second opens it again. No timer advances in
    // between, so the hide animation is still running when the menu reopens.
    await pressHeader();
    await pressHeader();
    await letAnimationsEnd();
    expect(menuItem("Show Name Fields")).not.toBeNull();
  });
});
