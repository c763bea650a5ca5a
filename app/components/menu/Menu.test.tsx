/*
 * Renders Menu inside MenuHost, closed and then open, and checks what a user would find by role
 * and text. Both tests build their tree through one helper, with mocks standing in for the
 * handlers, and run the fake clock on before looking, since the menu's code loads lazily and only
 * the anchor stands there until it has come.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, StyleSheet, Text } from "react-native";

import { typography } from "../../nativeTheme";

import { Menu } from "./Menu";
import { MenuHost } from "./MenuHost";
import type { MenuEntry } from "./menuProps";

jest.useFakeTimers();

const entries = (onPress: (key: string) => void): MenuEntry[] =>
  ["first", "second", "third"].map((key, index) => ({
    key,
    title: `Item ${key}`,
    // Hands its own key to the shared mock, so one mock shows which entry was pressed.
    onPress: () => onPress(key),
    dividerBelow: index === 0,
  }));

const drawn = (visible: boolean, onPress = jest.fn(), onOpen = jest.fn()) => (
  <MenuHost>
    <Menu
      visible={visible}
      onDismiss={jest.fn()}
      entries={entries(onPress)}
      anchor={
        <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={onOpen}>
          <Text>open</Text>
        </Pressable>
      }
    />
  </MenuHost>
);

describe("Menu", () => {
  test("closed, only its anchor is drawn, and a press on it is passed on", async () => {
    const onOpen = jest.fn();
    await render(drawn(false, jest.fn(), onOpen));
    await act(() => jest.advanceTimersByTime(1000));
    // Looked for only after the clock has run, so a menu that opened late would be caught too.
    expect(screen.queryAllByRole("menuitem")).toEqual([]);
    await fireEvent.press(screen.getByRole("button", { name: "Open" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test("open, its entries in order, in the app's font, with the lines asked for, each doing its own", async () => {
    const onPress = jest.fn();
    await render(drawn(true, onPress));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByRole("menuitem")).toHaveLength(3);
    expect(screen.getAllByText(/^Item /).map((text) => text.props.children)).toEqual([
      "Item first",
      "Item second",
      "Item third",
    ]);
    // in the app's font, not the platform's
    expect(StyleSheet.flatten(screen.getByText("Item first").props.style).fontFamily).toBe(
      typography.primary,
    );
    expect(screen.getByTestId("first-divider")).toBeTruthy();
    expect(screen.queryByTestId("second-divider")).toBeNull();
    await fireEvent.press(screen.getByRole("menuitem", { name: "Item second" }));
    // Compares the whole call list: a second call, or a press reaching another entry, fails as
    // well.
    expect(onPress.mock.calls).toEqual([["second"]]);
  });
});
