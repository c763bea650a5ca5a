/*
 * Renders the sensor card and the readings view on a working history service and checks what they
 * show as readings are stored, compared, exported and cleared. `start` builds the service, seeds
 * it with points from `past` and hands back the means to draw with it, record into it and stop it.
 * Readings reach the screens by two separate ways: dispatching `setSensors` changes the store,
 * which gives the card its live value and the view its names, while the charts read the history,
 * which hears a new reading through `record`. Reads and writes are asynchronous, so tests call
 * `settle` after an action before they look at its result.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { openDatabaseAsync } from "expo-sqlite";
import { Profiler, type ContextType, type ReactElement } from "react";

import { installSqliteStandIn } from "../../history/__fixtures__/sqliteStandIn";
import {
  BROKEN_FILE_NOTICE,
  HOUR_MS,
  HistoryContext,
  MINUTE_MS,
  createHistoryService,
  type HistoryServiceDeps,
  type OpenCsvFile,
} from "../../history";
import { VarName, type SensorRecord } from "../../sensors";
import { setSelectedSensor, setSensors } from "../../state";
import { renderWithStore } from "../__fixtures__/renderWithStore";
import { co2, record } from "../card/__fixtures__/cardRecords";
import { SelectedSensor } from "../card";

import { ReadingsScreen } from "./ReadingsScreen";

/**
 * The keys that the records "01" and "02" come to: the first test dispatches record "01" and
 * expects the view to be opened with KEY. The seeded points must carry the same keys, or the card
 * would find no history for its sensor.
 */
const KEY = "VX4-AABBCCDDEE01";
const OTHER = "VX4-AABBCCDDEE02";
/**
 * Raised at each start, so that services get databases of different names and no test reads what
 * another wrote. The broken file test picks its own names instead.
 */
let opened = 0;

/**
 * Points on whole minutes, oldest first, the last one a minute before the current one. At 12:05:30
 * three values start at 12:05 less 3 minutes, so they lie at 12:02, 12:03 and 12:04.
 */
const past = (sensorKey: string, kind: VarName, values: number[]) => {
  const start = Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS - values.length * MINUTE_MS;
  return values.map((value, i) => ({ sensorKey, kind, timeMs: start + i * MINUTE_MS, value }));
};

/**
 * Holds the stop of the latest service, so a test that starts two has to stop the first itself.
 */
let stop: (() => Promise<void>) | undefined;
// Runs after a failed test too, so that its service does not go on into the next one. Emptied
// afterwards, so that a test which fails before its own start does not stop the old service again.
afterEach(async () => {
  await stop?.();
  stop = undefined;
});

// A history of its own, started; `draw` renders with it, `record` hears a registration and lets
// the recorder's time come, resolving once the batch is written and told.
const start = async (overrides: Partial<HistoryServiceDeps> = {}) => {
  const name = `screens-${++opened}.db`;
  const registrations = new Set<(record: SensorRecord) => void>();
  const timers = new Set<() => void>();
  const history = createHistoryService({
    // A connection of its own for each opening: expo-sqlite would otherwise hand out one it
    // already holds for the same name.
    openDatabase: () => openDatabaseAsync(name, { useNewConnection: true }),
    // No file name is remembered from one start to the next; the broken file test replaces both
    // functions to keep one.
    readName: async () => undefined,
    writeName: async () => undefined,
    nowMs: () => Date.now(),
    onRegistration: (listener) => {
      registrations.add(listener);
      return () => registrations.delete(listener);
    },
    // The interval is not looked at: the task is kept until `record` runs it, so no timed write
    // comes at a moment the test did not choose.
    every: (run) => {
      timers.add(run);
      return () => timers.delete(run);
    },
    // Six points over two sensors. The expected texts below are worked out from these values, and
    // the export test counts them, so a change here has to be carried through to both.
    pastPoints: async () => [
      ...past(KEY, VarName.co2ppm, [600, 1450, 900]),
      ...past(KEY, VarName.temperatureC, [21.44, 22.06]),
      ...past(OTHER, VarName.co2ppm, [700]),
    ],
    ...overrides,
  });
  const stopThis = history.start();
  stop = stopThis;
  // Waits up to 50 times 10 ms for the opening to end, in success or in failure; a test of a
  // failed opening gets through here as well. Inside act, so that state changes meanwhile are
  // applied.
  await act(async () => {
    for (let i = 0; i < 50 && history.status().state === "opening"; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
  // Handed over as a function, so that a test reads the state at that moment and not the one at
  // the start.
  return {
    status: history.status,
    stop: stopThis,
    draw: (element: ReactElement) =>
      renderWithStore(<HistoryContext.Provider value={history}>{element}</HistoryContext.Provider>),
    record: (heard: SensorRecord) =>
      new Promise<void>((resolve) => {
        // Subscribed before anything is fed in, so that the notice of the write cannot be missed,
        // and unsubscribed at the first notice.
        const unsubscribe = history.subscribePoints(() => {
          unsubscribe();
          resolve();
        });
        // The listeners come first: the recorder must have heard the reading before its timed task
        // runs, or the batch would be written without it.
        for (const listener of registrations) listener(heard);
        for (const run of timers) run();
      }),
  };
};

/**
 * Real time, not fake timers: 50 ms for database reads and the drawing that follows them. Text
 * that must be absent is looked for after this wait too, so that a late drawing would be caught.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("the card's chart", () => {
  test("shows the day's min and max through the chart format, and opens the readings view", async () => {
    const history = await start();
    // There is no navigator around the card, so a stub in the context takes the press and shows
    // where it would have led.
    const navigation = { navigate: jest.fn() };
    const { store } = await history.draw(
      <NavigationContext.Provider
        value={navigation as unknown as ContextType<typeof NavigationContext>}
      >
        <SelectedSensor />
      </NavigationContext.Provider>,
    );
    await act(async () =>
      store.dispatch(setSensors([record("01", [co2(900)], { nickName: "Lab" })])),
    );
    await settle();
    // The live value of 900 lies between the two, so 600 and 1450 can come from the seeded history
    // alone.
    expect(screen.getByText("Min 600 ppm")).toBeTruthy();
    expect(screen.getByText("Max 1450 ppm")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Readings of Lab" }));
    expect(navigation.navigate).toHaveBeenCalledWith("Readings", { sensorKey: KEY });
  });

  test("another sensor's chart never shows the one before it while its own is read", async () => {
    const history = await start();
    const { store } = await history.draw(<SelectedSensor />);
    await act(async () => store.dispatch(setSensors([record("01", [co2(900)])])));
    await settle();
    expect(screen.getByText("Min 600 ppm")).toBeTruthy();
    // OTHER's one point is 700 ppm
    const status = history.status();
    if (status.state !== "ready") throw new Error("history closed");
    // the next sensor's read does not answer yet
    let answer: () => void = () => undefined;
    // Bound before the spy is set, so that the held answer still comes from the real read.
    const read = status.history.readSeries.bind(status.history);
    const held = jest.spyOn(status.history, "readSeries").mockImplementation(
      (query) =>
        new Promise((resolve) => {
          // Each call replaces the answer before it, so `answer` settles the latest query, and the
          // real read begins when it is called.
          answer = () => resolve(read(query));
        }),
    );
    await act(async () => {
      const next = record("02", [co2(700)]);
      store.dispatch(setSensors([next]));
      store.dispatch(setSelectedSensor(next));
    });
    await settle();
    // The live value shows that the card has already moved on to OTHER. Without this check, the
    // missing minimum below could simply mean that the card had not changed yet.
    expect(screen.getByText(/^700 ppm/)).toBeTruthy();
    expect(screen.queryByText("Min 600 ppm")).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.getByText("Min 700 ppm")).toBeTruthy();
    // Puts the real method back once the held read has been answered.
    held.mockRestore();
  });

  test("says why when the history cannot be opened, and the card works as before", async () => {
    // Silenced, yet its calls are compared as a whole list below, so a second warning would fail
    // the test as well.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const history = await start({
      openDatabase: () =>
        Promise.reject(new Error("NoModificationAllowedError: createSyncAccessHandle")),
    });
    const { store } = await history.draw(<SelectedSensor />);
    await act(async () => store.dispatch(setSensors([record("01", [co2(900)])])));
    // the card's menu settles its closing animation
    await settle();
    expect(screen.getByText(/open in another tab/)).toBeTruthy();
    expect(screen.getByText(/^900 ppm/)).toBeTruthy();
    expect(warn.mock.calls).toEqual([
      ["[history] unavailable", "Error: NoModificationAllowedError: createSyncAccessHandle"],
    ]);
    warn.mockRestore();
  });
});

describe("the readings view", () => {
  test("a sensor with temperature and humidity gets its dew point and absolute humidity charted", async () => {
    const history = await start({
      // Both kinds lie on the same two minutes, so each temperature has a humidity to go with it.
      // The pairs are equal, which makes min, mean and max the same number.
      pastPoints: async () => [
        ...past(KEY, VarName.temperatureC, [20, 20]),
        ...past(KEY, VarName.relativeHumidity, [50, 50]),
        ...past(OTHER, VarName.temperatureC, [20]),
      ],
    });
    await history.draw(<ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />);
    await settle();
    // 20 °C at 50 %: a dew point of 9.3 °C, 8.6 g of water in a cubic metre
    expect(screen.getByText("Min 9.3 °C · Mean 9.3 °C · Max 9.3 °C")).toBeTruthy();
    expect(screen.getByText(/^Min 8\.6 g\/m³/)).toBeTruthy();
    // Exactly one chart: OTHER has a temperature but no humidity, and its points must not show up
    // in this sensor's view.
    expect(screen.getAllByRole("image", { name: "Dew point, 24 h" })).toHaveLength(1);
  });

  test("a sensor without humidity has no derived charts", async () => {
    const history = await start();
    await history.draw(<ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />);
    await settle();
    // Looked for first, as proof that the readings have been read and drawn; the missing dew point
    // chart would otherwise prove nothing.
    expect(screen.getByTestId(`ReadingsChart-${VarName.temperatureC}`)).toBeTruthy();
    expect(screen.queryByTestId("DerivedChart-dewPoint")).toBeNull();
  });

  test("Compare overlays another sensor of the same kind, with a legend", async () => {
    const history = await start();
    // No sensor has been dispatched to the store, so there are no nicknames and both sensors are
    // found by their keys.
    await history.draw(<ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />);
    await settle();
    await fireEvent.press(screen.getByRole("button", { name: "Compare" }));
    await settle();
    // OTHER has CO2 recorded; it has no temperature, so it is offered for CO2 only
    const other = screen.getByRole("checkbox", { name: OTHER });
    await fireEvent.press(other);
    await settle();
    expect(screen.getByRole("checkbox", { name: OTHER, checked: true })).toBeTruthy();
    // The name ends in "compared", which sets this chart apart from the plain ones ending in "24
    // h".
    const [chart] = screen.getAllByRole("image", { name: /, 24 h, compared$/ });
    expect(chart).toBeTruthy();
    const legend = screen.getByTestId(`Compare-${VarName.co2ppm}`);
    expect(within(legend).getByText(KEY, { exact: true })).toBeTruthy();
    expect(within(legend).getAllByText(OTHER, { exact: true }).length).toBeGreaterThan(0);
    // The view gives the comparison section the kind as its key, so changing the kind builds the
    // section anew and the sensors chosen for CO2 are not carried over.
    await fireEvent.press(screen.getByRole("radio", { name: /Temperature/ }));
    await settle();
    expect(screen.getByText("No other sensor has this kind recorded.")).toBeTruthy();
    // leaving Compare charts each kind on its own again
    await fireEvent.press(screen.getByRole("button", { name: "Compare" }));
    expect(screen.getByTestId(`ReadingsChart-${VarName.co2ppm}`)).toBeTruthy();
  });

  test("after Clear readings the card's chart is empty at once, with nothing written since", async () => {
    const history = await start();
    const { store } = await history.draw(
      <>
        <SelectedSensor />
        <ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />
      </>,
    );
    await act(async () => store.dispatch(setSensors([record("01", [co2(900)])])));
    await settle();
    // A plain string has to match a whole text, so this finds the card's line and not the view's
    // longer one beginning with the same words.
    expect(screen.getByText("Min 600 ppm")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Clear readings" }));
    // The first press just asks; the readings go with this second one.
    await fireEvent.press(screen.getByRole("button", { name: "Clear" }));
    await settle();
    expect(screen.getByText("No readings recorded for this sensor.")).toBeTruthy();
    expect(screen.queryByText("Min 600 ppm")).toBeNull();
    // The card's own wording for an empty chart. Nothing was passed to `record`, so the card
    // cannot have learnt of the clearing from a newly written batch.
    expect(screen.getByText("No readings yet")).toBeTruthy();
  });

  test("charts are not drawn again while an export runs, and catch up once it has ended", async () => {
    const history = await start();
    let download: () => void = () => undefined;
    // The file's finish stays pending until the test calls `download`, which keeps the export
    // running for as long as the checks need.
    const openFile: OpenCsvFile = () => ({
      write: async () => undefined,
      finish: () => new Promise<void>((resolve) => (download = resolve)),
      abandon: () => undefined,
    });
    const { store } = await history.draw(
      <>
        <SelectedSensor />
        <ReadingsScreen sensorKey={KEY} onBack={jest.fn()} openFile={openFile} />
      </>,
    );
    await act(async () => store.dispatch(setSensors([record("01", [co2(900)])])));
    await settle();
    await fireEvent.press(screen.getByRole("button", { name: "Export all sensors" }));
    await settle();
    expect(screen.getByText(/^Exporting… \d+ rows written$/)).toBeTruthy();
    // a batch with a new high is recorded meanwhile
    await act(() => history.record(record("01", [co2(2000)], { lastSeen: Date.now() })));
    await settle();
    // The card and the view both keep the earlier maximum, though 2000 is already stored.
    expect(screen.getByText("Max 1450 ppm")).toBeTruthy();
    expect(screen.getByText("Min 600 ppm · Mean 983 ppm · Max 1450 ppm")).toBeTruthy();
    await act(async () => download());
    await settle();
    expect(screen.queryByText(/^Exporting/)).toBeNull();
    // The comma is optional, so the check holds whether or not thousands are grouped. The view's
    // mean is left open below, as 983 no longer holds with 2000 added.
    expect(screen.getByText(/^Max 2,?000 ppm$/)).toBeTruthy();
    expect(screen.getByText(/^Min 600 ppm · Mean .+ · Max 2,?000 ppm$/)).toBeTruthy();
  });

  test("a second press before the progress line is drawn starts no second export", async () => {
    const history = await start();
    const opened: string[] = [];
    const parts: string[] = [];
    const openFile: OpenCsvFile = (name) => {
      opened.push(name);
      return {
        // Parts are kept in the order written, so joined they are the whole file. It ends in a
        // line break, which leaves an empty piece after the split: 1 header, 3 + 2 + 1 points and
        // that piece make 8.
        write: async (part) => {
          parts.push(part);
        },
        finish: async () => undefined,
        abandon: () => undefined,
      };
    };
    await history.draw(<ReadingsScreen sensorKey={KEY} onBack={jest.fn()} openFile={openFile} />);
    await settle();
    const button = screen.getByRole("button", { name: "Export all sensors" });
    // The same button is pressed twice with no wait for the export's effects, so the second press
    // comes while the first export may still be starting.
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(opened).toHaveLength(1);
    // the header and the six points, once
    expect(parts.join("").split("\r\n")).toHaveLength(1 + 6 + 1);
  });

  test("is drawn again when its sensor's name changes, not at each reading", async () => {
    const history = await start();
    let drawn = 0;
    // The Profiler calls back each time something inside it is drawn, so the count covers the
    // view's children as well as the view.
    const { store } = await history.draw(
      <Profiler id="readings" onRender={() => (drawn += 1)}>
        <ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />
      </Profiler>,
    );
    await act(async () => store.dispatch(setSensors([record("01", [co2(900)])])));
    await settle();
    expect(screen.getByRole("header", { name: "VX4 01" })).toBeTruthy();
    // Taken after settling, so that the first reads and their drawings are not counted against the
    // new readings.
    const before = drawn;
    // Each dispatch brings a new record with another value but the same names, which the view's
    // name selectors must see as no change.
    for (const value of [910, 920, 930]) {
      await act(async () => store.dispatch(setSensors([record("01", [co2(value)])])));
    }
    await settle();
    expect(drawn).toBe(before);
    await act(async () =>
      store.dispatch(setSensors([record("01", [co2(940)], { nickName: "Lab" })])),
    );
    expect(screen.getByRole("header", { name: "Lab" })).toBeTruthy();
  });

  test("says once that a broken history file was kept aside and a new one started", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // 8192 equal bytes have no SQLite header, so the file cannot be opened as a database. Its name
    // is the "broken-" prefix below joined to "history.db", the name the service asks for at
    // first.
    installSqliteStandIn().files.set("broken-history.db", new Uint8Array(8192).fill(0x5a));
    let current: string | undefined;
    const deps = {
      openDatabase: (name: string) =>
        openDatabaseAsync(`broken-${name}`, { useNewConnection: true }),
      // Kept outside the service, so the name written by the first start is there for the second,
      // as it would be after the app is opened again.
      readName: async () => current,
      writeName: async (name: string) => {
        current = name;
      },
    };
    const first = await start(deps);
    const view = await first.draw(<ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />);
    await settle();
    expect(screen.getByText(BROKEN_FILE_NOTICE)).toBeTruthy();
    expect(screen.getByText("Min 600 ppm · Mean 983 ppm · Max 1450 ppm")).toBeTruthy();
    view.unmount();
    // Stopped by hand, as the next start replaces the shared `stop`, and before the second service
    // opens its database.
    await first.stop();
    const second = await start(deps);
    await second.draw(<ReadingsScreen sensorKey={KEY} onBack={jest.fn()} />);
    await settle();
    expect(screen.getByText("Min 600 ppm · Mean 983 ppm · Max 1450 ppm")).toBeTruthy();
    expect(screen.queryByText(BROKEN_FILE_NOTICE)).toBeNull();
    // One warning over both starts: the second finds the name of the new file and does not meet
    // the broken one again.
    expect(warn.mock.calls).toEqual([["[history] a broken file was kept aside", "history.db"]]);
    warn.mockRestore();
  });

  test("charts every kind with min, mean and max, and clears one sensor after a confirmation", async () => {
    const history = await start();
    const onBack = jest.fn();
    await history.draw(<ReadingsScreen sensorKey={KEY} onBack={onBack} />);
    await settle();
    expect(screen.getByTestId(`ReadingsChart-${VarName.co2ppm}`)).toBeTruthy();
    // (600 + 1450 + 900) / 3 = 983.3; (21.44 + 22.06) / 2 = 21.75, shown as 21.8
    expect(screen.getByText("Min 600 ppm · Mean 983 ppm · Max 1450 ppm")).toBeTruthy();
    expect(screen.getByText("Min 21.4 °C · Mean 21.8 °C · Max 22.1 °C")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "24 h", selected: true })).toBeTruthy();
    expect(screen.getByLabelText("Range").props.accessibilityRole).toBe("tablist");
    // a picture to the eye, a name and a summary to a screen reader
    // (the three minutes fall in one point of the 24 h chart: its mean is the latest)
    const [chart] = screen.getAllByRole("image", { name: /, 24 h$/ });
    // 983 is the mean of 600, 1450 and 900, while the lowest and highest are still those of the
    // single minutes: gathering points into one must not flatten the extremes.
    expect(chart.props.accessibilityValue.text).toMatch(
      /^Latest 983 ppm at .+, lowest 600 ppm at .+, highest 1450 ppm at .+$/,
    );

    await fireEvent.press(screen.getByRole("tab", { name: "1 year" }));
    await settle();
    expect(screen.getByRole("tab", { name: "1 year", selected: true })).toBeTruthy();
    // three minutes recorded: the year's chart starts where the recording does, and says so
    const since = new Date(Date.now() - 3 * MINUTE_MS).toLocaleDateString("en-GB", {
      day: "numeric",
    });
    expect(screen.getByText(new RegExp(`^Recorded since .*${since}`))).toBeTruthy();
    expect(screen.getByText("Min 600 ppm · Mean 983 ppm · Max 1450 ppm")).toBeTruthy();

    await fireEvent.press(screen.getByRole("tab", { name: "1 h" }));
    await settle();
    // in minutes (1 h), a touch at the right end shows the last minute's value with its time, in the chart format
    const plot = screen.getByTestId(`ReadingsChart-${VarName.co2ppm}-plot`);
    // The plot has to know its width before a touch can be placed: at 299 of 300 the pointer is at
    // the right end, where the last value, 900, is nearest.
    await fireEvent(plot, "layout", { nativeEvent: { layout: { width: 300, height: 140 } } });
    await fireEvent(plot, "responderGrant", { nativeEvent: { locationX: 299 } });
    expect(
      screen.getByTestId(`ReadingsChart-${VarName.co2ppm}-plot-pointed`).props.children,
    ).toMatch(/^900 ppm at /);

    await fireEvent.press(screen.getByRole("button", { name: "Clear readings" }));
    // Declining leaves the charts in place and brings the first button back, which is why it can
    // be pressed again below.
    await fireEvent.press(screen.getByRole("button", { name: "Keep them" }));
    expect(screen.getByTestId(`ReadingsChart-${VarName.co2ppm}`)).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Clear readings" }));
    await fireEvent.press(screen.getByRole("button", { name: "Clear" }));
    await settle();
    expect(screen.getByText("No readings recorded for this sensor.")).toBeTruthy();
    const status = history.status();
    if (status.state !== "ready") throw new Error("history closed");
    // From zero to an hour ahead, so that no leftover point falls outside the range. KEY's two
    // kinds are gone and OTHER's one point is still there.
    const left = await status.history.readExportRows({ fromMs: 0, toMs: Date.now() + HOUR_MS });
    expect(left.map((r) => [r.sensorKey, r.value])).toEqual([[OTHER, 700]]);
    await fireEvent.press(screen.getByRole("button", { name: "Back" }));
    // Once in the whole test: neither clearing nor changing the range may leave the view.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
