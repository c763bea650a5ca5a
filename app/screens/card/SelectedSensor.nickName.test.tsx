/*
 * Checks a sensor's nickname from the card's edit form to every place that keeps it: the phone's
 * storage, the list in the store, the selected sensor and discovery's registry. The first group
 * edits, cancels and removes names on two fixed records and looks at storage writes and list
 * copies. The other groups let discovery hear the sensor again after a change, because a later
 * report must carry the new name and not bring back the old one. Storage is a mock shared by the
 * tests, so it is emptied and its recorded calls are dropped before each of them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { SensorRecord } from "../../sensors";
import { peripheral } from "../../discovery/__fixtures__/advertisements";
import { setSelectedSensor, setSensors } from "../../state";
import { co2, record } from "./__fixtures__/cardRecords";
import { pressMenuItem, renderCardInStore } from "./__fixtures__/renderCard";

jest.useFakeTimers();

// x has no nickname, y is called "Desk"; the card starts on x, the first with a CO2 reading.
const x = record("11", [co2(700)]);
const y = record("12", [co2(900)], { nickName: "Desk" });
const X_KEY = "@sensors/AA:BB:CC:DD:EE:11";
const Y_KEY = "@sensors/AA:BB:CC:DD:EE:12";

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const input = () => screen.getByLabelText("Nick Name");
const writes = () => jest.mocked(AsyncStorage.setItem).mock.calls;

/**
 * Selects a record explicitly, x by default, and opens the name fields, so the tests start with
 * the Edit and Remove buttons in reach.
 */
const openCard = async (selected?: SensorRecord) => {
  const view = await renderCardInStore(setSensors([x, y]), setSelectedSensor(selected ?? x));
  await pressMenuItem("Show Name Fields");
  return view;
};

// The list after a nickname change: copies of every record, only the changed one differing.
const expectCopies = (list: readonly SensorRecord[], id: string, nickName: string) => {
  // Compares with the fixtures by position, so the order of the list is checked too. Every record
  // must be a new object, even the one whose content is unchanged.
  expect(list).toHaveLength(2);
  [x, y].forEach((original, i) => {
    expect(list[i]).not.toBe(original);
    expect(list[i]).toEqual(original.id === id ? { ...original, nickName } : original);
  });
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the mock working, so that writes() lists what the current
  // test stored and nothing earlier.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe("SelectedSensor's nickname", () => {
  test("Edit without a nickname starts from the name; approving it unchanged stores the name", async () => {
    const { store } = await openCard();
    expect(screen.getByText("Unavailable")).toBeTruthy();
    await press("Edit");
    expect(input().props.value).toBe("VX4 11");
    await press("Approve");
    // x has no nickname, so the field was filled with its name; approving without typing turns
    // that name into a stored nickname.
    expect(writes()).toEqual([[X_KEY, "VX4 11"]]);
    expectCopies(store.state.sensors.sensors, x.id, "VX4 11");
    // the card follows the copy, with the fields still open and the edit over
    expect(store.state.sensors.selectedSensor).toBe(store.state.sensors.sensors[0]);
    expect(screen.queryByLabelText("Nick Name")).toBeNull();
    expect(screen.queryByText("Unavailable")).toBeNull();
    expect(screen.getByText("Portal Name")).toBeTruthy();
  });

  test("an edit starts from the nickname, and submitting stores the input without outer blanks", async () => {
    const { store } = await openCard(y);
    await press("Edit");
    expect(input().props.value).toBe("Desk");
    await fireEvent.changeText(input(), "  Study corner \t");
    // Submitting from the keyboard has to do the same as pressing Approve. The trailing tab goes
    // as well as the spaces.
    await fireEvent(input(), "submitEditing");
    expect(writes()).toEqual([[Y_KEY, "Study corner"]]);
    expectCopies(store.state.sensors.sensors, y.id, "Study corner");
    // Shown twice: in the header, where a nickname wins over the name, and in the nickname's own
    // row.
    expect(screen.getAllByText("Study corner")).toHaveLength(2);
  });

  test("blanks only store the empty text, and the row reads Unavailable", async () => {
    const { store } = await openCard(y);
    await press("Edit");
    await fireEvent.changeText(input(), "   ");
    await press("Approve");
    // Removing a name writes an empty text under the key instead of deleting the entry.
    expect(writes()).toEqual([[Y_KEY, ""]]);
    expectCopies(store.state.sensors.sensors, y.id, "");
    expect(screen.getByText("Unavailable")).toBeTruthy();
    // without a nickname the header falls back to the name
    expect(screen.getAllByText("VX4 12")).toHaveLength(2);
  });

  test("Cancel leaves editing and stores nothing", async () => {
    const { store } = await openCard(y);
    const listBefore = store.state.sensors.sensors;
    await press("Edit");
    await fireEvent.changeText(input(), "Other");
    await press("Cancel");
    expect(writes()).toEqual([]);
    // The very same list object: cancelling must not replace the list even by an equal copy.
    expect(store.state.sensors.sensors).toBe(listBefore);
    expect(screen.queryByLabelText("Nick Name")).toBeNull();
    expect(screen.getAllByText("Desk")).toHaveLength(2);
  });

  test("Remove stores the empty text and puts copies in the list; Close then hides the fields", async () => {
    const { store } = await openCard(y);
    await press("Remove");
    expect(writes()).toEqual([[Y_KEY, ""]]);
    expectCopies(store.state.sensors.sensors, y.id, "");
    // Index 1 is where y stands. The selection has to move to the new copy, or the card would go
    // on drawing the old record with its old nickname.
    expect(store.state.sensors.selectedSensor).toBe(store.state.sensors.sensors[1]);
    expect(screen.getByText("Unavailable")).toBeTruthy();
    expect(screen.getByText("Portal Name")).toBeTruthy();
    await press("Close");
    expect(screen.queryByText("Portal Name")).toBeNull();
  });

  test("closing the name fields from the menu keeps the edit and its text", async () => {
    await openCard();
    await press("Edit");
    await fireEvent.changeText(input(), "Half typ");
    await pressMenuItem("Close Name Fields");
    expect(screen.queryByLabelText("Nick Name")).toBeNull();
    // 700 ppm, below 750
    expect(screen.getByText("Conditions are optimal for 100% productivity.")).toBeTruthy();
    await pressMenuItem("Show Name Fields");
    // The input was unmounted in between, so the half-typed text must be kept outside the field
    // itself.
    expect(input().props.value).toBe("Half typ");
    expect(writes()).toEqual([]);
  });
});

describe("the nickname the scanner takes", () => {
  test.each([
    ["Approve", x, "VX4 11"],
    ["Remove", y, ""],
  ])(
    "after %s, the next report of the sensor carries its nickname without a storage read",
    async (button, sensor, nickName) => {
      const view = await openCard(sensor);
      // x needs Edit first, which fills in its name "VX4 11" for Approve to store. Remove is
      // offered without entering an edit.
      if (button === "Approve") await press("Edit");
      await press(button);
      // a storage that no longer answers: only the memory can name the sensor now
      const answering = jest.mocked(AsyncStorage.getItem).getMockImplementation();
      // A promise that stays pending: if registration waited for storage, the sensor would not get
      // its nickname by the time it is checked.
      const read = jest
        .mocked(AsyncStorage.getItem)
        .mockImplementation(() => new Promise(() => undefined));
      const { discovery } = view.wiring;
      const { registry } = discovery;
      // Reports the sensor straight to discovery, past the card, as a scan result would.
      discovery.hear(peripheral(sensor.id, -60, { ffe1: "tr6" }), "");
      await act(async () => {
        await Promise.resolve();
      });
      expect(registry.get(sensor.id)?.nickName).toBe(nickName);
      expect(read).not.toHaveBeenCalled();
      // The mock is shared with the tests that follow, so the answering implementation is put
      // back.
      read.mockImplementation(answering);
    },
  );
});

describe("a saved nickname and the registry", () => {
  // BTHome v2 frames: P at 0123456789AB with 1000 ppm (0x03E8), Q at AABBCCDDEEFF with 800 ppm
  const P = "C0:FF:EE:00:00:01";
  const Q = "C0:FF:EE:00:00:02";
  // Multi-byte values are sent low byte first. In P the bytes ab 89 67 45 23 01 read backwards
  // give the address, and after the id 0x12 the pair e8 03 gives 0x03E8.
  const frames: Record<string, number[]> = {
    [P]: [0x42, 0xab, 0x89, 0x67, 0x45, 0x23, 0x01, 0x12, 0xe8, 0x03],
    [Q]: [0x42, 0xff, 0xee, 0xdd, 0xcc, 0xbb, 0xaa, 0x12, 0x20, 0x03],
  };

  test.each([
    ["Approve", "Desk"],
    ["Remove", ""],
  ])("after %s the next publish, set off by another sensor, carries %j", async (action, saved) => {
    // Stored before P is first heard, so that its registration picks up "Old" and there is an
    // outdated name that could come back.
    await AsyncStorage.setItem(`@sensors/${P}`, "Old");
    const view = await renderCardInStore();
    const hear = async (id: string, rssi: number) => {
      const report = { id, rssi, advertising: { serviceData: { fcd2: { bytes: frames[id] } } } };
      view.wiring.discovery.hear(report, "");
      // Lets the pending promise callbacks of a registration, such as the nickname read, finish
      // and be drawn before the next report.
      await act(async () => undefined);
    };
    // P is heard first and reads CO2, so the card settles on it; Q is there to set off a publish
    // that P itself does not cause.
    await hear(P, -60);
    await hear(Q, -70);
    expect(view.store.state.sensors.selectedSensor?.nickName).toBe("Old");

    await pressMenuItem("Show Name Fields");
    if (action === "Approve") {
      await press("Edit");
      await fireEvent.changeText(input(), saved);
    }
    await press(action);
    // the other sensor's registration publishes the whole registry
    await hear(Q, -71);
    const published = view.store.state.sensors.sensors.find((record) => record.id === P);
    expect(published?.nickName).toBe(saved);
    // The same object, not just an equal one: the list holds the registry's own record, so the new
    // nickname has reached the registry and is more than a patch on the store's copy.
    expect(published).toBe(view.wiring.discovery.registry.get(P));
    expect(view.store.state.sensors.selectedSensor).toBe(published);
    expect(screen.queryAllByText("Old")).toEqual([]);
  });
});
