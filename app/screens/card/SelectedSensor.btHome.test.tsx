/*
 * Checks what the selected card shows for a generic BTHome sensor: its last event with an age, no
 * event line when there was none, and a menu without portal entries. Each test builds a record
 * with `generic` and draws it through `renderWith` under a clock fixed for the whole file.
 */
import { screen } from "@testing-library/react-native";

import { SensorCode, VarName, type BtHomeStatus, type SensorRecord } from "../../sensors";
import { co2 } from "./__fixtures__/cardRecords";
import { sensor } from "../__fixtures__/listRecords";
import { openMenu, renderCardWithState, stateWith } from "./__fixtures__/renderCard";

// last seen at 1_700_000_000_000 (the fixture's), now 12 s later
jest.useFakeTimers({ now: 1_700_000_012_000 });

const generic = (btHome: BtHomeStatus): SensorRecord =>
  sensor("A4:C1:38:00:00:0B", [co2(800)], {
    sensorCode: SensorCode.BTH,
    name: "00:0B",
    macAddress: "A4C13800000B",
    btHome,
  });

/**
 * The same record is both listed and selected, so the card finds one consistent sensor whichever
 * it reads.
 */
const renderWith = (shown: SensorRecord, sensorNames: ReadonlyMap<string, string>) =>
  renderCardWithState(
    stateWith(
      { activeMarker: VarName.co2ppm },
      { sensors: [shown], selectedSensor: shown, sensorNames },
    ),
  );

describe("a generic BTHome sensor's card", () => {
  test("shows its last button event and how long ago it came", async () => {
    // The event time equals the record's `lastSeen`, so both lines show the same 12 s against the
    // clock set above.
    const event = { kind: "button", event: "long_press", at: 1_700_000_000_000 } as const;
    await renderWith(generic({ lock: "plain", triggerBased: true, event }), new Map());
    expect(screen.getByTestId("BtHomeEvent")).toHaveTextContent("Button: long press, 12 s ago");
    expect(screen.getByTestId("BtHomeDetails")).toHaveTextContent("seen 12 s ago");
  });

  test("without events, no event line", async () => {
    await renderWith(generic({ lock: "plain", triggerBased: false }), new Map());
    expect(screen.queryByTestId("BtHomeEvent")).toBeNull();
  });

  // The second key joins the record's sensor code and `macAddress`, so even a name stored for this
  // very sensor must not bring the pages back.
  test.each([
    ["an empty names map", new Map<string, string>()],
    ["a portal name under its key", new Map([["BTH-A4C13800000B", "Spoofed"]])],
  ])("with %s its menu offers no portal pages", async (_, names) => {
    await renderWith(generic({ lock: "plain", triggerBased: false }), names);
    await openMenu();
    // Proves that the menu is open; without it the absence checks below would also pass on a
    // closed menu.
    expect(screen.getByRole("menuitem", { name: "Show Name Fields" })).toBeTruthy();
    for (const name of ["Admin", "Install", "Sensor Info", "Sensor History", "Sensor Map"]) {
      expect(screen.queryByRole("menuitem", { name })).toBeNull();
    }
  });
});
