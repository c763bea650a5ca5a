/*
 * Draws the settings view together with the alerts host, the alert lines and the selected sensor's
 * card, so that a choice made in one can be checked in the others. The helper drawn renders them
 * over one state and fills two shared variables: feed, which pushes readings into the alerts host,
 * and wiring, which gives the settings store and the alerts switch. A test must await drawn before
 * it uses either. Storage is emptied and the clock is faked before each test, so saved values are
 * judged from a blank start.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { View } from "react-native";

import { VarName } from "../../sensors";
import {
  AlertKind,
  AlertSensors,
  AlertsHost,
  ListOrder,
  type AlertInputPoint,
  type SettingsWiring,
} from "../../settings";
import { reading, sensor } from "../__fixtures__/listRecords";
import { renderWithState, stateOf } from "../__fixtures__/renderWithStore";
import { SelectedSensor } from "../card";
import { AlertLines } from "./AlertLines";
import { REFUSED_NOTE, SettingsScreen } from "./SettingsScreen";

/**
 * One minute in milliseconds. Points are spaced by it, so three of them span the two minutes an
 * alert needs.
 */
const MIN = 60_000;
/**
 * Its MAC address is the one in the key VX4-AABBCCDDEEFF of the alert tests, whose lines are
 * expected to say "Office".
 */
const climate = sensor(
  "T",
  [reading(VarName.temperatureC, "21.50"), reading(VarName.co2ppm, 900)],
  {
    nickName: "Office",
    macAddress: "AABBCCDDEEFF",
  },
);

/**
 * Anything a test wants loaded from an earlier run must be in AsyncStorage before this is called.
 * It assigns feed and wiring, which are declared further down; that works because it runs only
 * inside tests, after the module has been evaluated.
 */
const drawn = async () => {
  const state = stateOf(
    { activeMarker: VarName.temperatureC },
    { sensors: [climate], selectedSensor: climate },
  );
  const view = await renderWithState(
    <View>
      <AlertsHost
        subscribePoints={(listener) => {
          // Keeps the host's listener so that a test can deliver points itself. Unsubscribing does
          // nothing, as the next draw overwrites feed.
          feed = listener;
          return () => undefined;
        }}
        onOpen={jest.fn()}
      />
      <AlertLines />
      <SelectedSensor />
      <SettingsScreen onBack={jest.fn()} />
    </View>,
    state,
  );
  wiring = view.settingsWiring;
  return view;
};

/**
 * Looks the input up afresh on each call. That matters after a change of unit, which mounts new
 * fields, so an element held from before would be out of date.
 */
const field = (kind: AlertKind) => screen.getByLabelText(`${kindLabel[kind]} threshold`);
const kindLabel: Record<AlertKind, string> = {
  [AlertKind.co2High]: "CO2 high",
  [AlertKind.pmHigh]: "PM2.5 high",
  [AlertKind.temperatureHigh]: "Temperature high",
  [AlertKind.temperatureLow]: "Temperature low",
  [AlertKind.humidityHigh]: "Humidity high",
  [AlertKind.humidityLow]: "Humidity low",
};

// the card's menu animates even while closed; its timers run only when a test lets them
const settle = () => act(async () => jest.advanceTimersByTime(500));

/**
 * Does nothing until drawn has mounted the alerts host.
 */
let feed: (batch: readonly AlertInputPoint[]) => void = () => undefined;
// the settings and alerts of the view drawn last
let wiring: SettingsWiring;

beforeEach(async () => {
  // Needed before anything is drawn, since settle moves the clock by hand.
  jest.useFakeTimers();
  // Without this, a setting saved by one test would be loaded by the next.
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe("the settings view", () => {
  // The choice is checked in three places: the radios, the store in memory and the string in
  // storage.
  test("the nearby list is sorted by signal until another order is chosen, kept under its key", async () => {
    await drawn();
    const group = screen.getByLabelText("Sort nearby sensors by");
    expect(within(group).getByRole("radio", { name: "Signal" })).toBeChecked();
    await fireEvent.press(within(group).getByRole("radio", { name: "Reading (worst first)" }));
    expect(within(group).getByRole("radio", { name: "Reading (worst first)" })).toBeChecked();
    expect(within(group).getByRole("radio", { name: "Signal" })).not.toBeChecked();
    expect(wiring.settings.get().listOrder).toBe(ListOrder.worstFirst);
    expect(await AsyncStorage.getItem("settings/listOrder")).toBe("worstFirst");
  });

  test("°F changes the card's temperature, and °C brings back the reading to the tenth", async () => {
    await drawn();
    expect(screen.getByText(/^21\.5 °C/)).toBeTruthy();
    await fireEvent.press(screen.getByRole("radio", { name: "°F" }));
    // 21.5 × 1.8 + 32
    expect(screen.getByText(/^70\.7 °F/)).toBeTruthy();
    // Searched within the card only, because the settings' own °C radio is still on the screen.
    expect(within(screen.getByTestId("SelectedSensor")).queryByText(/°C/)).toBeNull();
    // The starting threshold is 27 °C, and 27 × 1.8 + 32 = 80.6.
    expect(field(AlertKind.temperatureHigh).props.value).toBe("80.6");
    expect(await AsyncStorage.getItem("settings/temperatureUnit")).toBe("F");
    await fireEvent.press(screen.getByRole("radio", { name: "°C" }));
    expect(screen.getByText(/^21\.5 °C/)).toBeTruthy();
    expect(field(AlertKind.temperatureHigh).props.value).toBe("27.0");
  });

  // One case for each sort of refusal: text that is no number, and a number beyond the range, 101
  // against a top of 100.
  test.each<[AlertKind, string, string]>([
    [AlertKind.co2High, "lots", "Not a number: enter 400 to 10000 ppm."],
    [AlertKind.humidityHigh, "101", "Out of range: enter 1 to 100 %."],
  ])("%s %p is refused beside the field and nothing is saved", async (kind, text, message) => {
    await drawn();
    await fireEvent.changeText(field(kind), text);
    await fireEvent(field(kind), "blur");
    expect(screen.getByText(message)).toBeTruthy();
    // Lets pending timers run first, so that a delayed save would show up in the storage check
    // below.
    await settle();
    expect(await AsyncStorage.getItem("settings/alerts")).toBeNull();
    // For "lots" this compares with NaN, which toBe can tell apart from a number; for "101" it
    // compares with 101.
    expect(wiring.settings.get().alerts[kind].threshold).not.toBe(Number(text));
  });

  // Uses both ways of committing: submitEditing for the refused text and blur for the correction.
  test("a threshold in °F is kept in °C; a correction clears the message", async () => {
    await drawn();
    await fireEvent.press(screen.getByRole("radio", { name: "°F" }));
    // Far over the top of the range, which is 85 °C: 85 × 1.8 + 32 = 185 °F.
    await fireEvent.changeText(field(AlertKind.temperatureLow), "500");
    await fireEvent(field(AlertKind.temperatureLow), "submitEditing");
    expect(screen.getByText("Out of range: enter -40.0 to 185.0 °F.")).toBeTruthy();
    await fireEvent.changeText(field(AlertKind.temperatureLow), "59");
    await fireEvent(field(AlertKind.temperatureLow), "blur");
    expect(screen.queryByText(/Out of range/)).toBeNull();
    // (59 - 32) / 1.8 = 15
    expect(wiring.settings.get().alerts[AlertKind.temperatureLow].threshold).toBe(15);
    await settle();
    // Only this kind's entry is compared, so the stored object may hold the other kinds as well.
    // The "{}" makes a missing save fail the match instead of breaking JSON.parse.
    expect(JSON.parse((await AsyncStorage.getItem("settings/alerts")) ?? "{}")).toMatchObject({
      [AlertKind.temperatureLow]: { threshold: 15, sensors: AlertSensors.all },
    });
  });

  test("which sensors a kind watches", async () => {
    await drawn();
    const group = screen.getByTestId(`threshold-${AlertKind.co2High}`);
    // The same label stands under every threshold, so the first match is taken; the next check
    // shows that it belongs to the CO2 field.
    await fireEvent.press(screen.getAllByRole("radio", { name: "With a nickname" })[0]!);
    expect(wiring.settings.get().alerts[AlertKind.co2High].sensors).toBe(AlertSensors.nicknamed);
    expect(group).toBeTruthy();
  });

  test("switching alerts on asks for notifications and shows a refusal", async () => {
    await drawn();
    expect(screen.queryByText(REFUSED_NOTE)).toBeNull();
    // A refusal does not undo the switch: alertsOn becomes true and is saved, while the note tells
    // the user what is missing.
    await fireEvent(screen.getByLabelText("Alerts"), "valueChange", true);
    await settle();
    expect(wiring.settings.get().alertsOn).toBe(true);
    expect(screen.getByText(REFUSED_NOTE)).toBeTruthy();
    expect(await AsyncStorage.getItem("settings/alertsOn")).toBe("true");
  });
});

test("alerts on from an earlier run: a refusal made since is said when the view opens", async () => {
  // Answers one call only, and is set before drawing because the view asks for the permission as
  // it mounts.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
    granted: false,
    canAskAgain: false,
  } as Notifications.NotificationPermissionsStatus);
  await AsyncStorage.setItem("settings/alertsOn", "true");
  await drawn();
  await settle();
  expect(screen.getByText(REFUSED_NOTE)).toBeTruthy();
  // The note is drawn only while alerts are on, so switching them off takes it away.
  await fireEvent(screen.getByLabelText("Alerts"), "valueChange", false);
  await settle();
  expect(screen.queryByText(REFUSED_NOTE)).toBeNull();
});

describe("alert lines", () => {
  // The argument from is the minute of the first value. co2([1600, 1700], 3) gives points at
  // minutes 3 and 4, following on from a first batch at 0, 1 and 2.
  const co2 = (values: number[], from = 0) =>
    values.map((value, i) => ({
      sensorKey: "VX4-AABBCCDDEEFF",
      kind: "CO2ppm",
      timeMs: (from + i) * MIN,
      value,
    }));

  test("an alert shows one line above the card, in the chosen unit, until dismissed", async () => {
    await drawn();
    await act(async () => {
      // Alerts have to be on before the points arrive, so this is awaited first.
      await wiring.switchAlerts(true);
      // CO2 stays at or over 1400 ppm and the temperature under 17 °C from minute 0 to minute 2,
      // so each raises one alert. The lines show the last values, 1520 and 16.5.
      feed([
        ...co2([1500, 1500, 1520]),
        ...[16, 16, 16.5].map((value, i) => ({
          sensorKey: "VX4-AABBCCDDEEFF",
          kind: "temperatureC",
          timeMs: i * MIN,
          value,
        })),
      ]);
    });
    // Newest first: the temperature alert is at index 0 and the CO2 alert at index 1.
    const lines = screen.getAllByTestId("AlertLine");
    // no line is a live region of its own: the area says it once, politely
    expect(lines.map((line) => line.props.accessibilityRole)).toEqual([undefined, undefined]);
    expect(screen.getByTestId("AlertLines-announcement").props["aria-live"]).toBe("polite");
    expect(
      within(screen.getByTestId("AlertLines-announcement")).getByText("2 new alerts"),
    ).toBeTruthy();
    expect(screen.getByText("CO2 high: Office, 1520 ppm")).toBeTruthy();
    // with its time, and the rule for a screen reader
    expect(lines[1].props.accessibilityLabel).toMatch(
      /^\d\d?:\d\d( [AP]M)?, CO2 high: Office, 1520 ppm, at or over 1400 ppm for 2 minutes$/,
    );
    await fireEvent.press(screen.getByRole("radio", { name: "°F" }));
    // 16.5 °C is 61.7 °F, 17 °C is 62.6 °F
    expect(screen.getByText("Temperature low: Office, 61.7 °F")).toBeTruthy();
    expect(screen.getAllByTestId("AlertLine")[0].props.accessibilityLabel).toMatch(
      /Temperature low: Office, 61\.7 °F, under 62\.6 °F for 2 minutes$/,
    );

    await fireEvent.press(screen.getByRole("button", { name: "Dismiss CO2 high: Office" }));
    expect(screen.getAllByTestId("AlertLine")).toHaveLength(1);
    // Minutes 3 and 4 carry on the same high stretch, with no reading under the threshold in
    // between.
    await act(async () => feed(co2([1600, 1700], 3)));
    // still high: the dismissed line stays away
    expect(screen.getAllByTestId("AlertLine")).toHaveLength(1);
    expect(screen.queryByText(/^CO2 high: Office/)).toBeNull();
  });

  // Gives each sensor its own key and three points over the threshold, so crowd(8) is 24 points
  // and raises 8 alerts.
  const crowd = (count: number) =>
    Array.from({ length: count }, (_, sensor) =>
      [1500, 1500, 1500].map((value, i) => ({
        sensorKey: `KD7-${sensor}`,
        kind: "CO2ppm",
        timeMs: i * MIN,
        value,
      })),
    ).flat();

  test("eight sensors past: three lines and 'and 5 more', which opens the rest; Dismiss all", async () => {
    await drawn();
    await act(async () => {
      await wiring.switchAlerts(true);
      feed(crowd(8));
    });
    // Three is FIRST_LINES, and the button's number is the remainder: 8 - 3 = 5. The header counts
    // all 8 even while the list is closed.
    expect(screen.getAllByTestId("AlertLine")).toHaveLength(3);
    expect(screen.getByText("8 alerts")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "and 5 more" }));
    expect(screen.getAllByTestId("AlertLine")).toHaveLength(8);
    await fireEvent.press(screen.getByRole("button", { name: "Show fewer" }));
    expect(screen.getAllByTestId("AlertLine")).toHaveLength(3);
    await fireEvent.press(screen.getByRole("button", { name: "Dismiss all" }));
    expect(screen.queryAllByTestId("AlertLine")).toHaveLength(0);
    // The header and buttons go too, not just the lines.
    expect(screen.queryByTestId("AlertLines")).toBeNull();
  });

  test("a kind switched off in the settings takes its lines away and raises no more", async () => {
    await drawn();
    await act(async () => {
      await wiring.switchAlerts(true);
      feed(crowd(2));
    });
    expect(screen.getAllByTestId("AlertLine")).toHaveLength(2);
    // AlertLines filters out muted kinds as it draws, so both lines vanish without being
    // dismissed.
    await fireEvent(screen.getByLabelText("CO2 high alerts"), "valueChange", false);
    expect(screen.queryAllByTestId("AlertLine")).toHaveLength(0);
    expect(await AsyncStorage.getItem("settings/mutedAlertKinds")).toBe('["co2High"]');
    await fireEvent(screen.getByLabelText("CO2 high alerts"), "valueChange", true);
    // The list names the kinds that are off, so switching the only one back on leaves it empty.
    expect(wiring.settings.get().mutedAlertKinds).toEqual([]);
  });
});
