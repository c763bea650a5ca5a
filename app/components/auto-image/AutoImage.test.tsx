/*
 * Checks how AutoImage turns a measured size into the style of the image it draws. React Native's
 * size lookups are replaced by spies, so each test decides whether and when a size arrives. The
 * flattened style is then compared, in which the caller's entries come after the measured size and
 * win.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import { AutoImage } from "./AutoImage";

const imageStyle = () => StyleSheet.flatten(screen.getByTestId("image").props.style);

afterEach(() => jest.restoreAllMocks());

describe("AutoImage", () => {
  test("a packaged image takes its own size at once", async () => {
    // A numeric source has no address, so the size comes from resolveAssetSource rather than from
    // getSize.
    jest
      .spyOn(Image, "resolveAssetSource")
      .mockReturnValue({ uri: "asset:/face.png", width: 132, height: 66, scale: 1 });
    await render(<AutoImage testID="image" source={7} />);
    expect(imageStyle()).toMatchObject({ width: 132, height: 66 });
  });

  test("a remote image is sized when the platform answers; the caller's style still wins", async () => {
    // Keeps the success callback, so that the image can be looked at both before and after the
    // answer.
    let answer: (width: number, height: number) => void = () => {};
    const getSize = jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => {
      if (success) answer = success;
    });
    await render(
      <AutoImage
        testID="image"
        source={{ uri: "https://example.com/a.png" }}
        style={{ width: 40 }}
      />,
    );
    expect(getSize).toHaveBeenCalledWith(
      "https://example.com/a.png",
      expect.any(Function),
      expect.any(Function),
    );
    // The measured size is still 0 by 0; the caller's 40 covers the width, and the height stays 0
    // until 150 arrives.
    expect(imageStyle()).toMatchObject({ width: 40, height: 0 });

    await act(() => answer(300, 150));
    expect(imageStyle()).toMatchObject({ width: 40, height: 150 });
  });

  test("measures once: a new source keeps the first size", async () => {
    const getSize = jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => {
      success?.(10, 20);
    });
    const { rerender } = await render(
      <AutoImage testID="image" source={{ uri: "https://example.com/a.png" }} />,
    );
    // The effect runs at mount only, so b.png is drawn at the 10 by 20 measured for a.png.
    await rerender(<AutoImage testID="image" source={{ uri: "https://example.com/b.png" }} />);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(imageStyle()).toMatchObject({ width: 10, height: 20 });
    expect(screen.getByTestId("image").props.source).toEqual({ uri: "https://example.com/b.png" });
  });

  test("a failed size request leaves the size to the style", async () => {
    jest.spyOn(Image, "getSize").mockImplementation((_uri, _success, failure) => {
      // The failure callback does nothing, so the state stays 0 by 0 beneath the style's 24 by 24.
      failure?.(new Error("404"));
    });
    await render(
      <AutoImage
        testID="image"
        source={{ uri: "https://example.com/gone.png" }}
        style={{ width: 24, height: 24 }}
      />,
    );
    expect(imageStyle()).toMatchObject({ width: 24, height: 24 });
  });
});
