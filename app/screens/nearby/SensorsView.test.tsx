import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { Screen, type VectorIconProps } from "../../components";
import { VarName, type SensorRecord } from "../../sensors";
import { ListOrder, TemperatureUnit } from "../../settings";
import { ActionType, setSensors, type State } from "../../state";
import { reading, sensor } from "../__fixtures__/listRecords";
import { renderWithState, renderWithStore, stateOf } from "../__fixtures__/renderWithStore";
import { SensorsView } from "./SensorsView";

// Every drawing of a row works out its background once, so these calls count the rows drawn;
// the dots count the drawings of a row's name part.
const mockRowDrawn = jest.fn();
jest.mock("./rowBackground", () => {
  const actual = jest.requireActual<typeof import("./rowBackground")>("./rowBackground");
  return {
    rowBackground: (tint: string, selected: boolean) => {
      mockRowDrawn(tint);
      return actual.rowBackground(tint, selected);
    },
  };
});
const mockDotDrawn = jest.fn();
jest.mock("../../components", () => {
  const actual = jest.requireActual<typeof import("../../components")>("../../components");
  return {
    ...actual,
    DotIcon: (props: VectorIconProps) => {
      mockDotDrawn(props.color);
      const { DotIcon } = actual;
      return <DotIcon {...props} />;
    },
  };
});

const MEDIUM = "#40434f";

// CO2 600 is good (green), 1500 bad (red); the list is in signal order as published.
const kitchen = sensor("A", [reading(VarName.co2ppm, 600)], {
  nickName: "Kitchen",
  distance: 3,
});
const thermometer = sensor("B", [reading(VarName.temperatureC, "21.5")], { name: "TR6 B" });
const hall = sensor("C", [reading(VarName.co2ppm, 1500), reading(VarName.temperatureC, "17.0")], {
  name: "KD7 C",
  distance: 12.3,
});
// a record read back without a nickname field at all
const office = {
  ...sensor("D", [reading(VarName.co2ppm, 1000)], { name: "TR6 D", distance: 0.5 }),
};
delete (office as Partial<SensorRecord>).nickName;
const list = [kitchen, thermometer, hall, office];

const rowLabels = () => screen.queryAllByRole("option").map((row) => row.props.accessibilityLabel);
const background = (label: string) =>
  StyleSheet.flatten(screen.getByRole("option", { name: label }).props.style).backgroundColor;

const show = (state: Partial<State["ui"]>, sensors: Partial<State["sensors"]> = {}) =>
  renderWithState(<SensorsView />, stateOf(state, { sensors: list, ...sensors }));

describe("SensorsView rows", () => {
  test.each([
    [
      VarName.co2ppm,
      [
        "Kitchen, 600 ppm, good, 3.0 m",
        "KD7 C, 1500 ppm, poor, 12.3 m",
        "TR6 D, 1000 ppm, moderate, 0.5 m",
      ],
    ],
    [VarName.temperatureC, ["TR6 B, 21.5 °C, comfortable, 2.0 m", "KD7 C, 17.0 °C, cool, 12.3 m"]],
    // nobody reports it: no rows
    [VarName.particulateMatter, []],
    [VarName.energy, []],
  ])("under %s: one row per sensor with that reading, in the list's order", async (kind, rows) => {
    await show({ activeMarker: kind });
    expect(rowLabels()).toEqual(rows);
  });

  test("a row shows the nickname when there is one, else the name, and the distance in metres", async () => {
    await show({});
    expect(screen.getByText("Kitchen")).toBeTruthy();
    expect(screen.queryByText("VX4 A")).toBeNull();
    expect(screen.getByText("KD7 C")).toBeTruthy();
    expect(screen.getByText("TR6 D")).toBeTruthy();
    expect(screen.getByText("3.0 m")).toBeTruthy();
  });

  test("changing the kind redraws which rows show and their tints at once", async () => {
    const view = await show({}, { selectedSensor: hall });
    // CO2 1500 is error "#FF6F66"
    expect(background("KD7 C, 1500 ppm, poor, 12.3 m")).toBe("#FF6F6660");
    await view.showState(
      stateOf({ activeMarker: VarName.temperatureC }, { sensors: list, selectedSensor: hall }),
    );
    expect(rowLabels()).toEqual([
      "TR6 B, 21.5 °C, comfortable, 2.0 m",
      "KD7 C, 17.0 °C, cool, 12.3 m",
    ]);
    // 17.0 degrees is cool "#3DA1FF"
    expect(background("KD7 C, 17.0 °C, cool, 12.3 m")).toBe("#3DA1FF60");
  });
});

test("the rows' labels say temperatures in the chosen unit", async () => {
  const { settingsWiring } = await renderWithState(
    <Screen preset="scroll">
      <SensorsView />
    </Screen>,
    stateOf({ activeMarker: VarName.temperatureC }, { sensors: list }),
  );
  const { settings } = settingsWiring;
  await act(async () => settings.setTemperatureUnit(TemperatureUnit.fahrenheit));
  // 21.5 × 1.8 + 32 = 70.7; 17 gives 62.6
  expect(rowLabels()).toEqual([
    "TR6 B, 70.7 °F, comfortable, 2.0 m",
    "KD7 C, 62.6 °F, cool, 12.3 m",
  ]);
  await act(async () => settings.setTemperatureUnit(TemperatureUnit.celsius));
  expect(rowLabels()).toEqual([
    "TR6 B, 21.5 °C, comfortable, 2.0 m",
    "KD7 C, 17.0 °C, cool, 12.3 m",
  ]);
});

describe("SensorsView selection", () => {
  test.each([
    ["the record itself", hall],
    ["an older record of the same sensor", { ...hall, distance: 40, rssi: -90 }],
  ])(
    "the selected row is found by id (%s) and wears its tint at alpha 0x60",
    async (_, selected) => {
      await show({}, { selectedSensor: selected });
      expect(background("KD7 C, 1500 ppm, poor, 12.3 m")).toBe("#FF6F6660");
      expect(screen.getByRole("option", { name: "KD7 C, 1500 ppm, poor, 12.3 m" })).toBeSelected();
      // the others stay on the medium grey; CO2 600 would be "#10CDAE60"
      expect(background("Kitchen, 600 ppm, good, 3.0 m")).toBe(MEDIUM);
      expect(background("TR6 D, 1000 ppm, moderate, 0.5 m")).toBe(MEDIUM);
      expect(
        screen.getByRole("option", { name: "Kitchen, 600 ppm, good, 3.0 m" }),
      ).not.toBeSelected();
    },
  );

  test("a sensor of another id with the same name is not highlighted", async () => {
    await show(
      {},
      { selectedSensor: sensor("Z", [reading(VarName.co2ppm, 600)], { nickName: "Kitchen" }) },
    );
    expect(background("Kitchen, 600 ppm, good, 3.0 m")).toBe(MEDIUM);
  });

  test("a selected row without an assessment is see-through, not an invalid colour", async () => {
    const unreadable = sensor("E", [reading(VarName.co2ppm, "n/a")], { name: "VX4 E" });
    await show({}, { sensors: [unreadable], selectedSensor: unreadable });
    expect(background("VX4 E, n/a ppm, 2.0 m")).toBe("rgba(0, 0, 0, 0)");
  });

  test("a tap selects the row's record", async () => {
    const { dispatch } = await show({});
    await fireEvent.press(screen.getByRole("option", { name: "KD7 C, 1500 ppm, poor, 12.3 m" }));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toEqual({
      type: ActionType.SET_SELECTED_SENSOR,
      payload: hall,
    });
    expect(dispatch.mock.calls[0][0].payload).toBe(hall);
  });

  test("a tap after a re-publish that left the row as drawn selects the newer record", async () => {
    const view = await show({});
    const newer = { ...hall, lastSeen: hall.lastSeen + 1000 };
    await view.showState(stateOf({}, { sensors: [kitchen, thermometer, newer, office] }));
    await fireEvent.press(screen.getByRole("option", { name: "KD7 C, 1500 ppm, poor, 12.3 m" }));
    expect(view.dispatch.mock.calls[0][0].payload).toBe(newer);
  });

  test("with the real store a tap highlights the row, and it stays so across publishes", async () => {
    const { store } = await renderWithStore(<SensorsView />);
    await act(async () => store.dispatch(setSensors(list)));
    expect(background("KD7 C, 1500 ppm, poor, 12.3 m")).toBe(MEDIUM);
    await fireEvent.press(screen.getByRole("option", { name: "KD7 C, 1500 ppm, poor, 12.3 m" }));
    expect(store.state.sensors.selectedSensor).toBe(hall);
    expect(background("KD7 C, 1500 ppm, poor, 12.3 m")).toBe("#FF6F6660");
    await act(async () => store.dispatch(setSensors([{ ...hall, distance: 8 }, kitchen])));
    expect(rowLabels()).toEqual(["KD7 C, 1500 ppm, poor, 8.0 m", "Kitchen, 600 ppm, good, 3.0 m"]);
    expect(background("KD7 C, 1500 ppm, poor, 8.0 m")).toBe("#FF6F6660");
  });
});

describe("SensorsView tap during a re-sort", () => {
  // The rows let go on a timer of no delay: on the fake clock it fires when the test says, not
  // whenever a busy machine lets the real one run between two steps of a press.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The finger stays where it went down; what is at that place is the row it lands on.
  const rowAt = (index: number) => screen.getAllByRole("option")[index];
  const names = () => rowLabels().map((label) => label.split(", ")[0]);
  const fingerDown = (index: number) => fireEvent(rowAt(index), "pressIn");
  // the rows let go a turn after the press ends
  const nextTurn = () => act(() => jest.advanceTimersByTime(0));
  // The release is hit-tested where the finger is, then the press ends and the tap goes to the
  // row that was found there (in a browser, the click goes where both pointer events went).
  const fingerUp = async (index: number) => {
    const underFinger = rowAt(index);
    await fireEvent(underFinger, "pressOut");
    await fireEvent.press(underFinger);
  };

  test("a tap selects the sensor under the finger when the press began", async () => {
    const { store } = await renderWithStore(<SensorsView />);
    await act(async () => store.dispatch(setSensors(list)));
    expect(names()).toEqual(["Kitchen", "KD7 C", "TR6 D"]);

    await fingerDown(0);
    // the hall sensor comes closer and the list is sorted anew before the finger lifts
    const nearerHall = { ...hall, rssi: -50, distance: 0.3 };
    await act(async () => store.dispatch(setSensors([nearerHall, kitchen, office])));
    await fingerUp(0);
    expect(store.state.sensors.selectedSensor).toBe(kitchen);
    // once the finger is up the rows follow the list again
    await nextTurn();
    expect(names()).toEqual(["KD7 C", "Kitchen", "TR6 D"]);
  });

  test("a press that ends without a tap (a scroll) lets the rows move again", async () => {
    const { store } = await renderWithStore(<SensorsView />);
    await act(async () => store.dispatch(setSensors(list)));
    await fingerDown(1);
    await act(async () => store.dispatch(setSensors([office, hall, kitchen])));
    expect(names()).toEqual(["Kitchen", "KD7 C", "TR6 D"]);
    await fireEvent(rowAt(1), "pressOut");
    // until the next turn they hold, for the click a browser sends after the release
    expect(names()).toEqual(["Kitchen", "KD7 C", "TR6 D"]);
    await nextTurn();
    expect(names()).toEqual(["TR6 D", "KD7 C", "Kitchen"]);
    expect(store.state.sensors.selectedSensor).toBeUndefined();
  });
});

describe("SensorsView redraws", () => {
  beforeEach(() => {
    mockRowDrawn.mockClear();
    mockDotDrawn.mockClear();
  });

  test("a re-publish redraws only the rows whose display changed", async () => {
    const view = await show({});
    expect(mockRowDrawn).toHaveBeenCalledTimes(3);

    // the handler's new record for the kitchen sensor, others carried over or copied unchanged
    mockRowDrawn.mockClear();
    mockDotDrawn.mockClear();
    const nearer = { ...kitchen, distance: 1.5, rssi: -55 };
    await view.showState(stateOf({}, { sensors: [nearer, thermometer, { ...hall }, office] }));
    expect(mockRowDrawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText("1.5 m")).toBeTruthy();
    // only its distance changed: its name and dot are not drawn again
    expect(mockDotDrawn).not.toHaveBeenCalled();

    // a new selection redraws the row that lost it and the one that got it
    mockRowDrawn.mockClear();
    await view.showState(
      stateOf({}, { sensors: [nearer, thermometer, hall, office], selectedSensor: office }),
    );
    expect(mockRowDrawn).toHaveBeenCalledTimes(1);
    await view.showState(
      stateOf({}, { sensors: [nearer, thermometer, hall, office], selectedSensor: hall }),
    );
    expect(mockRowDrawn).toHaveBeenCalledTimes(3);
  });
});

describe("SensorsView in a long list", () => {
  // 100 sensors with a CO2 reading, all listed; names "S0" to "S99"
  const room = Array.from({ length: 100 }, (_, index) =>
    sensor(`P${index}`, [reading(VarName.co2ppm, 600)], { name: `S${index}`, distance: 1 }),
  );
  const drawnRows = () =>
    screen.queryAllByRole("option").map((row) => row.props.accessibilityLabel);
  const restHeight = () =>
    StyleSheet.flatten(screen.getByTestId("SensorsView-rest").props.style).height;

  const inScreen = async () => {
    const view = await renderWithState(
      <Screen preset="scroll">
        <SensorsView />
      </Screen>,
      stateOf({}, { sensors: room }),
    );
    await fireEvent(screen.getByTestId("screen-scroll"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 440 } },
    });
    return view;
  };

  test("draws the rows within reach of what is in sight; the rest keeps the list's height", async () => {
    await inScreen();
    // a 440-point window and the first guess of 44 points a row: (0 + 660) / 44 = 15 rows
    expect(drawnRows()).toEqual(
      room.slice(0, 15).map((_, index) => `S${index}, 600 ppm, good, 1.0 m`),
    );
    expect(restHeight()).toBe(85 * 44);

    // scrolled 880 points down: (880 + 660) / 44 = 35 rows
    await fireEvent.scroll(screen.getByTestId("screen-scroll"), {
      nativeEvent: {
        contentOffset: { x: 0, y: 880 },
        layoutMeasurement: { width: 400, height: 440 },
        contentSize: { width: 400, height: 5000 },
      },
    });
    expect(drawnRows()).toHaveLength(35);
    expect(drawnRows()[34]).toBe("S34, 600 ppm, good, 1.0 m");
    expect(restHeight()).toBe(65 * 44);
  });

  test("draws from where the list starts: the rows below a card, scrolled or not", async () => {
    // the host views' own measure, as the test renderer has it: the list 300 points down the
    // scroll content, which is scrolled `offset` points
    const { measureInWindow } = jest.requireActual<{
      default: { measureInWindow: jest.Mock };
    }>("@react-native/jest-preset/jest/MockNativeMethods").default;
    let offset = 0;
    measureInWindow.mockImplementation((callback: (x: number, y: number) => void) =>
      callback(0, 300 - offset),
    );
    try {
      await inScreen();
      // a 440-point window: (0 + 660 - 300) / 44 = 8.2, 9 rows
      expect(drawnRows()).toHaveLength(9);
      expect(restHeight()).toBe(91 * 44);

      // scrolled 880 points down, measured again there: (880 + 660 - 300) / 44 = 28.2
      offset = 880;
      await fireEvent.scroll(screen.getByTestId("screen-scroll"), {
        nativeEvent: {
          contentOffset: { x: 0, y: 880 },
          layoutMeasurement: { width: 400, height: 440 },
          contentSize: { width: 400, height: 5000 },
        },
      });
      await fireEvent(screen.getByTestId("SensorsView-rows"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 29 * 44 } },
      });
      expect(drawnRows()).toHaveLength(29);
      expect(drawnRows()[28]).toBe("S28, 600 ppm, good, 1.0 m");
    } finally {
      measureInWindow.mockReset();
    }
  });

  test("measures where it starts again when the content above it grows or shrinks", async () => {
    const { measureInWindow } = jest.requireActual<{
      default: { measureInWindow: jest.Mock };
    }>("@react-native/jest-preset/jest/MockNativeMethods").default;
    let listTop = 300;
    measureInWindow.mockImplementation((callback: (x: number, y: number) => void) =>
      callback(0, listTop),
    );
    try {
      await inScreen();
      expect(drawnRows()).toHaveLength(9);
      // the card above grows by 200 points, and no row changes: (660 - 500) / 44 = 3.6
      listTop = 500;
      await fireEvent(screen.getByTestId("screen-scroll"), "contentSizeChange", 400, 5200);
      expect(drawnRows()).toHaveLength(4);
      // and shrinks again below where it was: (660 - 100) / 44 = 12.7
      listTop = 100;
      await fireEvent(screen.getByTestId("screen-scroll"), "contentSizeChange", 400, 4800);
      expect(drawnRows()).toHaveLength(13);
    } finally {
      measureInWindow.mockReset();
    }
  });

  test.each([
    ["as laid out", 750],
    ["as they are, when the layout event tells of an earlier drawing of 14 rows", 700],
  ])("takes the row pitch from the rows %s", async (_case, reportedHeight) => {
    // the rows' own measure: 15 rows drawn 750 points high, 50 a row
    const { measure } = jest.requireActual<{
      default: { measure: jest.Mock };
    }>("@react-native/jest-preset/jest/MockNativeMethods").default;
    measure.mockImplementation((callback: (...box: number[]) => void) =>
      callback(0, 0, 400, 15 * 50),
    );
    try {
      await inScreen();
      await fireEvent(screen.getByTestId("SensorsView-rows"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: reportedHeight } },
      });
      // (0 + 660) / 50 = 13.2, 14 rows
      expect(drawnRows()).toHaveLength(14);
      expect(restHeight()).toBe(86 * 50);
    } finally {
      measure.mockReset();
    }
  });

  test("a scroll view hidden at no height leaves the rows of the device's window drawn", async () => {
    await inScreen();
    await fireEvent(screen.getByTestId("screen-scroll"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } },
    });
    const { height } = Dimensions.get("window");
    expect(drawnRows()).toHaveLength(Math.ceil((1.5 * height) / 44));
  });

  test("a short list is drawn whole, without a stand-in for the rest", async () => {
    await show({});
    expect(drawnRows()).toHaveLength(3);
    expect(screen.queryByTestId("SensorsView-rest")).toBeNull();
  });
});

describe("SensorsView readings and order", () => {
  const shownReadings = () =>
    screen.queryAllByTestId("SensorRow-reading").map((t) => t.props.children);

  test("each row shows the active kind's reading with its unit as text", async () => {
    await show({});
    expect(shownReadings()).toEqual(["600 ppm", "1500 ppm", "1000 ppm"]);
    expect(screen.getByText("1500 ppm")).toBeTruthy();
  });

  test.each([
    [ListOrder.signal, ["Kitchen", "KD7 C", "TR6 D"]],
    [ListOrder.name, ["KD7 C", "Kitchen", "TR6 D"]],
    // 1500 ppm is the worst, 600 the best
    [ListOrder.worstFirst, ["KD7 C", "TR6 D", "Kitchen"]],
  ])("ordered by %s as the settings say", async (order, names) => {
    const { settingsWiring } = await show({});
    await act(async () => settingsWiring.settings.setListOrder(order));
    expect(rowLabels().map((label) => label.split(", ")[0])).toEqual(names);
  });
});
