/*
 * Renders Icon and checks what reaches the screen: the image taken from the icon table, the styles
 * on the image and its container, and the button role when a press handler is given.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Icon } from "./Icon";
import { icons, type IconTypes } from "./icons";

describe("Icon", () => {
  test("draws the table's image, contained, with the caller's style laid over", async () => {
    await render(
      <Icon
        icon="happyFace"
        testID="face"
        style={{ width: 132, height: 132 }}
        containerStyle={{ alignItems: "center" }}
      />,
    );
    const image = screen.getByTestId("face-image");
    // Compared by identity, so it must be the table's own entry.
    expect(image.props.source).toBe(icons.happyFace);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      resizeMode: "contain",
      width: 132,
      height: 132,
    });
    // Exact equality shows that the image's size does not leak onto the container.
    expect(StyleSheet.flatten(screen.getByTestId("face").props.style)).toEqual({
      alignItems: "center",
    });
  });

  test("an unknown name keeps its container and draws no image", async () => {
    // The cast gets past the type check, to reach the branch for names outside the table.
    await render(<Icon icon={"nope" as IconTypes} testID="icon" />);
    expect(screen.getByTestId("icon")).toBeTruthy();
    expect(screen.queryByTestId("icon-image")).toBeNull();
  });

  test("a tappable icon is a labelled button", async () => {
    const onPress = jest.fn();
    // No role is passed, so the button role found below is the component's default.
    await render(<Icon icon="refresh" onPress={onPress} accessibilityLabel="Scan again" />);
    await fireEvent.press(screen.getByRole("button", { name: "Scan again" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
