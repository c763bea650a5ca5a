/*
 * Checks which of three results the Bluetooth banner gives for a state and a platform: the
 * permissions bar, the Bluetooth-off bar or nothing. Missing permissions outrank the adapter
 * state, and after them just the exact text "off" counts. The call that turns Bluetooth on is a
 * spy, so presses are counted and no adapter is touched.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";
import { central, permissions } from "../../bluetooth";
import type { UIState } from "../../state";
import { fakeStore } from "../__fixtures__/fakeStore";
import { BtStatus } from "./BtStatus";

const PERMISSIONS_TEXT = "Bluetooth/Location permissions required to scan for sensors";
// the trailing blank belongs to the text
const OFF_TEXT = "Bluetooth is off ";
/**
 * Text queries trim and collapse blanks by default; this compares the text as drawn, trailing
 * blank included.
 */
const asGiven = { normalizer: (text: string) => text };

/**
 * The platform is set before the drawing and at each call, so no test depends on the one an
 * earlier test used.
 */
const showBanner = async (ui: Partial<UIState>, os: string) => {
  jest.replaceProperty(permissions, "os", os);
  await render(<BtStatus />, { wrapper: fakeStore(ui).Wrapper });
};

const enableBluetooth = jest.spyOn(central, "enableBluetooth");

beforeEach(() => {
  // The reset drops the resolved value along with the recorded calls, so it is set again next.
  enableBluetooth.mockReset();
  enableBluetooth.mockResolvedValue(undefined);
});

describe("BtStatus", () => {
  test.each([
    // at start, before the permission flow has answered
    [false, "", "android"],
    // the adapter state is not looked at while permissions are missing
    [false, "off", "android"],
    [false, "off", "ios"],
  ])(
    "without permissions (%p, %j, %s) only the permissions bar shows",
    async (hasPermissions, btStatus, os) => {
      await showBanner({ hasPermissions, btStatus }, os);
      expect(screen.getByText(PERMISSIONS_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText(OFF_TEXT, asGiven)).toBeNull();
      expect(screen.queryByText("Turn On")).toBeNull();
    },
  );

  test.each([
    // no adapter state reported yet
    [""],
    ["on"],
    ["turning_off"],
    ["unauthorized"],
    // only the exact text counts
    ["Off"],
  ])("with permissions and the adapter state %j nothing is drawn", async (btStatus) => {
    await showBanner({ hasPermissions: true, btStatus }, "android");
    // Null means no element at all; an empty bar would still fail here.
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    ["android", true],
    ["ios", false],
  ])("Bluetooth off on %s: the bar, with the Turn On button %p", async (os, withButton) => {
    await showBanner({ hasPermissions: true, btStatus: "off" }, os);
    expect(screen.getByText(OFF_TEXT, asGiven)).toBeOnTheScreen();
    expect(screen.queryByText(PERMISSIONS_TEXT)).toBeNull();
    // An iOS app cannot switch Bluetooth on itself, so the bar there has no button.
    expect(screen.queryByText("Turn On") !== null).toBe(withButton);
  });

  test("each press of Turn On asks the central again; the bar stays until the state changes", async () => {
    await showBanner({ hasPermissions: true, btStatus: "off" }, "android");
    await fireEvent.press(screen.getByText("Turn On"));
    await fireEvent.press(screen.getByText("Turn On"));
    expect(enableBluetooth).toHaveBeenCalledTimes(2);
    // Without arguments: the press event must not be passed on to the central.
    expect(enableBluetooth).toHaveBeenCalledWith();
    expect(screen.getByText(OFF_TEXT, asGiven)).toBeOnTheScreen();
  });

  // The side a layout engine uses: the most specific of side, axis and plain padding.
  const sides = (style: TextStyle) => {
    // A side falls back to its axis, then to the plain value: padding 10 with paddingVertical 4
    // gives 4, 10, 4, 10. An explicit 0 counts, as ?? passes over null and undefined alone.
    const { padding, paddingVertical, paddingHorizontal } = style;
    const { paddingTop, paddingBottom, paddingLeft, paddingRight } = style;
    return [
      paddingTop ?? paddingVertical ?? padding,
      paddingRight ?? paddingHorizontal ?? padding,
      paddingBottom ?? paddingVertical ?? padding,
      paddingLeft ?? paddingHorizontal ?? padding,
    ];
  };

  test("the Turn On label has a space of 10 on every side", async () => {
    await showBanner({ hasPermissions: true, btStatus: "off" }, "android");
    // Flattened first, since a style may be a nested list in which later entries win.
    const label = StyleSheet.flatten(screen.getByText("Turn On").props.style) as TextStyle;
    expect(sides(label)).toEqual([10, 10, 10, 10]);
  });
});
