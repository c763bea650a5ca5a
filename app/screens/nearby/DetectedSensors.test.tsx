/*
 * Drives the nearby-sensors panel through its header controls and its scan schedule, with mocks
 * standing for the two callbacks it is given. Each test renders through the panel helper, which
 * builds the state from partial slices. Tests that need a later state push it into the mounted
 * view with showState, so effects and timers carry on across the change.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { VarName } from "../../sensors";
import type { State } from "../../state";
import { reading, sensor } from "../__fixtures__/listRecords";
import { renderWithState, stateOf } from "../__fixtures__/renderWithStore";
import { DetectedSensors } from "./DetectedSensors";

/**
 * The mocks are made anew on each call, so call counts start at zero in every test.
 */
const panel = async (ui: Partial<State["ui"]>, sensors: Partial<State["sensors"]> = {}) => {
  const startScan = jest.fn();
  const hardRefresh = jest.fn();
  const view = await renderWithState(
    <DetectedSensors startScan={startScan} hardRefresh={hardRefresh} />,
    stateOf(ui, sensors),
  );
  return { ...view, startScan, hardRefresh };
};

/**
 * Looked up at each call, so an assertion after a state change reads the current props.
 */
const refreshButton = () => screen.getByRole("button", { name: "Scan for sensors" });
/**
 * The async act lets updates set off by the timers settle before the next assertion; it needs the
 * fake clock.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe("DetectedSensors", () => {
  test("with no sensor of the active kind: the header row and no rows", async () => {
    const energyOnly = sensor("A", [reading(VarName.energy, 12)]);
    await panel({}, { sensors: [energyOnly] });
    expect(screen.getByText("NearBy sensors")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual([
      "Scan for sensors",
      "CLEAR",
    ]);
  });

  test("the refresh icon asks for a scan, within 10 points around it; CLEAR runs the hard refresh", async () => {
    const { startScan, hardRefresh } = await panel({});
    expect(refreshButton().props.hitSlop).toBe(10);
    await fireEvent.press(refreshButton());
    expect(startScan).toHaveBeenCalledTimes(1);
    expect(hardRefresh).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole("button", { name: "CLEAR" }));
    expect(hardRefresh).toHaveBeenCalledTimes(1);
    // Still 1, from the refresh press: CLEAR leaves startScan alone.
    expect(startScan).toHaveBeenCalledTimes(1);
  });

  test("the title is a heading in plain case", async () => {
    await panel({});
    expect(screen.getByRole("heading", { name: "Nearby sensors" })).toHaveTextContent(
      "NearBy sensors",
    );
  });

  test.each([
    [true, "Scanning"],
    [false, ""],
  ])("scanning %p: the polite live region says %p", async (isScanning, said) => {
    await panel({ isScanning });
    const live = screen.getByTestId("DetectedSensors-scanState");
    expect(live.props["aria-live"]).toBe("polite");
    // Exact, because as a substring the empty string would match any text.
    expect(live).toHaveTextContent(said, { exact: true });
  });

  test("the refresh control reads as busy while a scan runs", async () => {
    const view = await panel({ isScanning: true });
    expect(refreshButton()).toBeBusy();
    await view.showState(stateOf({ isScanning: false }));
    expect(refreshButton()).not.toBeBusy();
  });

  describe("scan schedule", () => {
    // The fake clock must be in place before the panel mounts, since the schedule starts then.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test("shown with Bluetooth on and permissions: a scan at once, then one every 61 s until it goes", async () => {
      const { startScan, unmount } = await panel({ btStatus: "on", hasPermissions: true });
      expect(startScan).toHaveBeenCalledTimes(1);
      await pass(61000);
      expect(startScan).toHaveBeenCalledTimes(2);
      await unmount();
      // Three more periods: a timer that outlived the panel would bring the count from 2 to 5.
      await pass(3 * 61000);
      expect(startScan).toHaveBeenCalledTimes(2);
    });

    test("Bluetooth off: no scan at once; switched on while shown: a scan at once", async () => {
      const view = await panel({ btStatus: "off", hasPermissions: true });
      expect(view.startScan).not.toHaveBeenCalled();
      // No time passes here, so the one scan comes from the state change itself.
      await view.showState(stateOf({ btStatus: "on", hasPermissions: true }));
      expect(view.startScan).toHaveBeenCalledTimes(1);
    });
  });
});
