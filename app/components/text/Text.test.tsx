import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { color } from "../../theme";
import { typography } from "../../nativeTheme";
import { Text, type TextPresets } from "./Text";

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe("Text content", () => {
  test.each([
    // a key with an English text wins over the literal text and the children
    [{ tx: "errorScreen.reset", text: "literal" }, "child", "RESET APP"],
    // a key without a text falls back to the literal text
    [{ tx: "no.such.key", text: "literal" }, "child", "literal"],
    // and, with no literal text either, to the children
    [{ tx: "no.such.key", text: "" }, "child", "child"],
    // a key naming a group of texts is not a text
    [{ tx: "errorScreen" }, "child", "child"],
    [{ text: "literal" }, "child", "literal"],
    [{}, "child", "child"],
  ])("%p with children %p shows %p", async (props, children, shown) => {
    await render(<Text {...props}>{children}</Text>);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("Text style", () => {
  test("presets draw in the app font; the caller's style is laid last", async () => {
    await render(<Text preset="header" text="Title" style={{ color: "#123456", fontSize: 30 }} />);
    expect(styleOf("Title")).toMatchObject({
      fontFamily: typography.primary,
      fontWeight: "bold",
      fontSize: 30,
      color: "#123456",
    });
  });

  test.each([
    ["fieldLabel", { fontSize: 13, color: color.dim }],
    ["secondary", { fontSize: 9, color: color.dim }],
    // unknown names, including ones every object inherits, look like default
    ["nope", { fontSize: 15, color: color.text, fontWeight: "normal" }],
    ["toString", { fontSize: 15, color: color.text, fontWeight: "normal" }],
  ])("preset %p", async (preset, expected) => {
    await render(<Text preset={preset as TextPresets} text="x" />);
    expect(styleOf("x")).toMatchObject({ fontFamily: "Inter-Regular", ...expected });
  });

  test("grows with the system font size up to a limit the caller may change", async () => {
    await render(
      <>
        <Text text="capped" />
        <Text text="own limit" maxFontSizeMultiplier={3} numberOfLines={2} />
      </>,
    );
    expect(screen.getByText("capped").props.maxFontSizeMultiplier).toBeGreaterThan(1);
    expect(screen.getByText("own limit").props).toMatchObject({
      maxFontSizeMultiplier: 3,
      numberOfLines: 2,
    });
  });
});
