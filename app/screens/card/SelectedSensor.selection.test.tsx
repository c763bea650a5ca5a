/*
 * Checks which sensor the card selects and how it draws the choice. A selected sensor stays as
 * long as the list has a record with its id that reads the active kind; otherwise the first such
 * record takes over, or none. Most tests use a store that reacts to the card's own actions, while
 * a few hand it a fixed state to see whether it dispatches at all. A property test repeats the
 * rule over random lists, and the last test follows a humidity from a raw frame to the drawn text.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import { StyleSheet } from "react-native";

import { icons } from "../../components";
import { SensorCode, VarName, type SensorRecord, type VarNameValue } from "../../sensors";
import { handleDiscoverPeripheral } from "../../discovery";
import { ActionType, setActiveMarker, setSelectedSensor, setSensors } from "../../state";
import { co2, record, temperature } from "./__fixtures__/cardRecords";
import { reading } from "../__fixtures__/listRecords";
import {
  openMenu,
  pressMenuItem,
  renderCardInStore,
  renderCardWithState,
  stateWith,
} from "./__fixtures__/renderCard";

const shownFace = () => screen.getByTestId("SelectedSensor-face-image").props.source;
/**
 * Flattened because a style prop may be a nested array; the tests compare the merged result.
 */
const cardStyle = () => StyleSheet.flatten(screen.getByTestId("SelectedSensor").props.style);

const openNameFields = () => pressMenuItem("Show Name Fields");

jest.useFakeTimers();

// A reads temperature only; B and C read CO2.
const a = record("01", [temperature("21.5")]);
const b = record("02", [co2(612)]);
const c = record("03", [co2(1500)], { nickName: "Hall" });

describe("SelectedSensor in words", () => {
  // 612 ppm is good, 1500 poor; with nothing selected the card says so, and hints at the list
  test.each([
    ["VX4 02", "good", false, b],
    ["Hall", "poor", false, c],
    ["No sensor selected", "No sensor selected", true, a],
  ] as const)("heading %p, face %p, hint shown: %p", async (heading, face, hint, only) => {
    // The list holds a single record. With a, which reads temperature only, the CO2 card has no
    // candidate and must say so in words.
    await renderCardInStore(setActiveMarker(VarName.co2ppm), setSensors([only]));
    const cardHeading = screen.getByTestId("SelectedSensor-heading");
    expect(cardHeading.props).toMatchObject({ role: "heading", accessibilityLabel: heading });
    expect(screen.getByTestId("SelectedSensor-face").props.accessibilityLabel).toBe(face);
    // Turned into a boolean so that one table column covers both the shown and the missing hint.
    expect(screen.queryByText("Tap a sensor below") !== null).toBe(hint);
  });
});

describe("SelectedSensor without a candidate", () => {
  test("selects nothing and shows the grey face, no reading line, no menu and no tint", async () => {
    const { dispatch } = await renderCardWithState(
      stateWith({ activeMarker: VarName.co2ppm }, { sensors: [a] }),
    );
    // With nothing to choose, the card must not dispatch even an empty selection.
    expect(dispatch).not.toHaveBeenCalled();
    expect(shownFace()).toBe(icons.neutralGreyFace);
    // A reading line ends in the distance, as in "612 ppm  2.5 m", so no text ending in " m" means
    // that no such line is drawn.
    expect(screen.queryByText(/ m$/)).toBeNull();
    expect(screen.queryByText("VX4 01")).toBeNull();
    await openMenu();
    // The usual way of opening was tried just before, so this shows that there is no menu to open
    // and not merely that it is closed.
    expect(screen.queryByRole("menuitem")).toBeNull();
    expect(cardStyle()).toMatchObject({
      backgroundColor: "rgba(0, 0, 0, 0)",
      borderColor: "rgba(0, 0, 0, 0)",
    });
  });
});

describe("SelectedSensor's choice of sensor", () => {
  test("takes the first record with a reading of the active kind and shows it", async () => {
    const { store } = await renderCardInStore(setSensors([a, b, c]));
    // a comes first in the list but has no CO2 reading, so the choice passes over it.
    expect(store.state.sensors.selectedSensor).toBe(b);
    expect(screen.getByText("VX4 02")).toBeTruthy();
    // value, a blank, the unit; then two blanks, the distance and " m"
    expect(screen.getByText("612 ppm  2.5 m")).toBeTruthy();
    // 612 ppm is below 750: success, "#10CDAE", with alpha 0x40 behind and 0x60 around
    expect(shownFace()).toBe(icons.happyFace);
    expect(screen.getByText("Conditions are optimal for 100% productivity.")).toBeTruthy();
    expect(cardStyle()).toMatchObject({ backgroundColor: "#10CDAE40", borderColor: "#10CDAE60" });
  });

  test("a selected sensor that leaves the list gives way to the first candidate", async () => {
    // c is chosen although b would be the first candidate, so the card keeps a valid choice. When
    // c then leaves the list, falling back to b is a real change.
    const { store, send } = await renderCardInStore(setSensors([a, b, c]), setSelectedSensor(c));
    // a nickname wins over the name in the header
    expect(screen.getByText("Hall")).toBeTruthy();
    await send(setSensors([a, b]));
    expect(store.state.sensors.selectedSensor).toBe(b);
    expect(screen.getByText("VX4 02")).toBeTruthy();
  });

  test("a newer record of the selected sensor is followed, with the name fields and the edit kept", async () => {
    const { store, send } = await renderCardInStore(setSensors([a, b, c]));
    await openNameFields();
    await fireEvent.press(screen.getByRole("button", { name: "Edit" }));
    await fireEvent.changeText(screen.getByLabelText("Nick Name"), "Desk");
    // A new object with the same id: the card must recognise the sensor by its id, since comparing
    // objects would treat it as another one and drop the edit.
    const newer = { ...b, varNameValue: [co2(640)] };
    await send(setSensors([a, newer, c]));
    expect(store.state.sensors.selectedSensor).toBe(newer);
    expect(screen.getByText("640 ppm  2.5 m")).toBeTruthy();
    expect(screen.getByLabelText("Nick Name").props.value).toBe("Desk");
  });

  test("a newer record that the store already follows is drawn without a selection of its own", async () => {
    const newer = { ...b, varNameValue: [co2(640)] };
    const { dispatch, showState } = await renderCardWithState(
      stateWith({ activeMarker: VarName.co2ppm }, { sensors: [a, b, c], selectedSensor: b }),
    );
    // List and selection move to the newer record together, so the card finds nothing to correct.
    // A dispatch here would be a needless extra action on every update.
    await showState(
      stateWith(
        { activeMarker: VarName.co2ppm },
        { sensors: [a, newer, c], selectedSensor: newer },
      ),
    );
    expect(screen.getByText("640 ppm  2.5 m")).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test("a newer record that no longer reads the kind is replaced, closing the name fields", async () => {
    const { store, send } = await renderCardInStore(setSensors([a, b, c]));
    await openNameFields();
    expect(screen.getByText("Portal Name")).toBeTruthy();
    // The id of b is still listed, but its record now reads temperature only. Being present is not
    // enough; c is the one record left with a CO2 reading.
    await send(setSensors([a, { ...b, varNameValue: [temperature("20.0")] }, c]));
    expect(store.state.sensors.selectedSensor).toBe(c);
    expect(screen.queryByText("Portal Name")).toBeNull();
  });

  test("a change of kind moves to the first record of the new kind and closes the name fields", async () => {
    const { store, send } = await renderCardInStore(setSensors([a, b, c]));
    await openNameFields();
    // b and c read CO2 only, so the new kind leaves a as the sole candidate.
    await send(setActiveMarker(VarName.temperatureC));
    expect(store.state.sensors.selectedSensor).toBe(a);
    expect(screen.getByText("21.5 \u00b0C  2.5 m")).toBeTruthy();
    expect(screen.queryByText("Portal Name")).toBeNull();
  });

  test("two address-less KD7 sensors are told apart: picking the other one drops the edit", async () => {
    // Both records share the code and have an empty address, so a key made of code, hyphen and
    // address would be "KD7-" for both. Their ids alone differ.
    const kd7 = { sensorCode: SensorCode.KD7, macAddress: "" };
    const first = record("04", [co2(800)], kd7);
    const second = record("05", [co2(900)], kd7);
    const { send } = await renderCardInStore(setSensors([first, second]));
    await openNameFields();
    await fireEvent.press(screen.getByRole("button", { name: "Edit" }));
    // An edit begun on the first sensor must not carry over, or its text could be stored as the
    // second one's nickname.
    await send(setSelectedSensor(second));
    expect(screen.queryByLabelText("Nick Name")).toBeNull();
    expect(screen.queryByText("Portal Name")).toBeNull();
  });
});

const kinds = [VarName.co2ppm, VarName.temperatureC, VarName.relativeHumidity] as const;
/**
 * The values may be NaN, infinite or any text. Whether a record is a candidate depends on the kind
 * being present, not on a value that can be read.
 */
const readingArb: fc.Arbitrary<VarNameValue> = fc.record({
  varName: fc.constantFrom(...kinds),
  extension: fc.string(),
  value: fc.oneof(fc.double(), fc.string()),
});

describe("SelectedSensor over random lists", () => {
  test("settles on a record of the list that reads the active kind, or on none when none does", async () => {
    // The ids are drawn first, and chain then asks for exactly as many lists of readings. The last
    // value is an index to preselect, or null for no selection.
    await fc.assert(
      fc.asyncProperty(
        // peripheral ids are unique in a published list
        fc.uniqueArray(fc.string({ minLength: 1 }), { maxLength: 5 }).chain((ids) =>
          fc.tuple(
            fc.constant(ids),
            fc.array(fc.array(readingArb, { maxLength: 3 }), {
              minLength: ids.length,
              maxLength: ids.length,
            }),
            fc.constantFrom(...kinds),
            fc.option(fc.nat()),
          ),
        ),
        async ([ids, readings, kind, pick]) => {
          // The spread comes first so that the random id replaces the fixture's. What else the
          // fixture sets, apart from the readings, is the same in all records, so they must be
          // told apart by id.
          const sensors: SensorRecord[] = ids.map((id, i) => ({
            ...record("00", readings[i]),
            id,
          }));
          // The remainder turns any natural number into a valid index: 7 with three sensors gives
          // 7 % 3 = 1. An empty list is caught before it, since a remainder by zero is NaN.
          const picked =
            pick === null || sensors.length === 0 ? undefined : sensors[pick % sensors.length];
          const holds = (r: SensorRecord) => r.varNameValue.some((v) => v.varName === kind);
          const { store, unmount } = await renderCardInStore(
            setActiveMarker(kind),
            setSensors(sensors),
            setSelectedSensor(picked),
          );
          const selected = store.state.sensors.selectedSensor;
          // The rule in one line: a picked record stays if it reads the kind, otherwise the first
          // that does, otherwise undefined.
          const expected = picked && holds(picked) ? picked : sensors.find(holds);
          // Unmounts before the assertion can throw: fast-check runs a failing case again with
          // smaller inputs, and a card left mounted would disturb those runs.
          await unmount();
          expect(selected).toBe(expected);
        },
      ),
      { numRuns: 40 },
    );
    // forty drawings of the card: a busy machine takes longer than jest's 5 s, and time is not
    // what this measures
  }, 60_000);
});

describe("SelectedSensor's reading text", () => {
  // BTHome v2, address 0123456789AB; humidity 0x15B3 = 5555 * 0.01, whose double is
  // 55.550000000000004
  const humidityFrame = [0x42, 0xab, 0x89, 0x67, 0x45, 0x23, 0x01, 0x03, 0xb3, 0x15];

  test("a VX4 humidity is drawn in whole percent, as every humidity; the record keeps the double", async () => {
    const published: SensorRecord[][] = [];
    handleDiscoverPeripheral(
      {
        id: "C0:FF:EE:00:00:01",
        rssi: -75,
        advertising: { serviceData: { fcd2: { bytes: humidityFrame } } },
      },
      () => Promise.resolve(""),
      (action) => {
        // Other actions are ignored. Each payload is copied, so a later change to the published
        // array could not alter what was captured.
        if (action.type === ActionType.SET_SENSORS) published.push([...action.payload]);
      },
      new Map(),
      undefined,
      new Map(),
      "",
    );
    // Registration goes on after a promise, so nothing may be published yet when the call returns;
    // this lets it finish.
    await act(async () => undefined);
    const [list] = published;
    expect(list[0].varNameValue).toEqual([reading(VarName.relativeHumidity, 55.550000000000004)]);

    // The card gets the very records that were published, so the rounding happens in the drawing:
    // 55.550000000000004 stays in the record and becomes 56 on screen.
    await renderCardInStore(setActiveMarker(VarName.relativeHumidity), setSensors(list));
    // -75 dBm is 2.0 m, drawn in its shortest form
    expect(screen.getByText("56 %  2 m")).toBeTruthy();
  });
});
