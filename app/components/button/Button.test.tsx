/*
 * Checks Button from the outside: how its label is chosen and announced, how presets and the
 * caller's styles combine, and what a press does. Styles are flattened before they are compared,
 * so later entries have already replaced earlier ones.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text as RNText } from "react-native";

import { color, palette } from "../../theme";
import { Button, type ButtonPresets } from "./Button";

/**
 * getByRole throws when several buttons match, so this suits tests that render one; the last test
 * looks its two up by testID.
 */
const areaStyle = () => StyleSheet.flatten(screen.getByRole("button").props.style);

describe("Button", () => {
  test("a press reaches the handler; the area is a labelled button", async () => {
    const onPress = jest.fn();
    await render(<Button text="CLEAR" onPress={onPress} />);
    await fireEvent.press(screen.getByRole("button", { name: "CLEAR" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("a keyed label is read out as the text it shows; the caller may name it otherwise", async () => {
    await render(
      <>
        <Button tx="errorScreen.reset" />
        <Button text="Turn On" accessibilityLabel="Turn Bluetooth on" />
      </>,
    );
    expect(screen.getByRole("button", { name: "RESET APP" })).toBeTruthy();
    // The caller's label is spread in after the default one, so it replaces the visible "Turn On"
    // as the name.
    expect(screen.getByRole("button", { name: "Turn Bluetooth on" })).toBeTruthy();
  });

  test("children replace the label", async () => {
    await render(
      <Button tx="errorScreen.reset" text="literal">
        <RNText>inside</RNText>
      </Button>,
    );
    expect(screen.getByText("inside")).toBeTruthy();
    expect(screen.queryByText("RESET APP")).toBeNull();
    expect(screen.queryByText("literal")).toBeNull();
  });

  // "constructor" is found on every plain object through its prototype, so a bare table lookup
  // would yield a function instead of falling back to primary.
  test.each([["primary"], ["nope"], ["constructor"]])(
    "preset %p looks like primary",
    async (preset) => {
      await render(<Button preset={preset as ButtonPresets} text="Go" />);
      expect(areaStyle()).toMatchObject({ backgroundColor: color.primary, borderRadius: 4 });
      expect(StyleSheet.flatten(screen.getByText("Go").props.style)).toMatchObject({
        fontSize: 9,
        color: palette.white,
        fontFamily: "Inter-Regular",
      });
    },
  );

  test("link: no background, label in the text colour at the default size", async () => {
    // The link preset sets neither a background nor a font size, so the 15 comes from Text itself.
    await render(<Button preset="link" text="more" />);
    expect(areaStyle().backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText("more").props.style)).toMatchObject({
      fontSize: 15,
      color: color.text,
    });
  });

  test("style and textStyle are laid over the presets", async () => {
    await render(
      <Button text="Turn On" style={{ backgroundColor: "#007ef4" }} textStyle={{ margin: 10 }} />,
    );
    // Styles merge property by property: the background is replaced while the preset's radius of 4
    // survives.
    expect(areaStyle()).toMatchObject({ backgroundColor: "#007ef4", borderRadius: 4 });
    expect(StyleSheet.flatten(screen.getByText("Turn On").props.style)).toMatchObject({
      margin: 10,
      fontSize: 9,
    });
  });

  test("dims while pressed", async () => {
    await render(
      <>
        <Button text="up" testID="up" />
        <Button text="down" testID="down" testOnly_pressed />
      </>,
    );
    // testOnly_pressed draws the second button as pressed without a touch. For the first, the
    // style's last entry is false, which flatten skips, so its opacity is undefined rather than 1.
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    expect(opacity("up")).toBeUndefined();
    expect(opacity("down")).toBeLessThan(1);
  });
});
