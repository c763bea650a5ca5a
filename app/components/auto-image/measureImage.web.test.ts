/*
 * Checks that the browser's measureImage reports the pixel size of the served file, divided by the
 * density in its name when the image is packaged. The asset's address and the platform's answer
 * are both faked, so each case fixes the inputs of that division.
 */
import { Asset } from "expo-asset";
import { Image } from "react-native";

import { measureImage } from "./measureImage.web";

afterEach(() => jest.restoreAllMocks());

const servedAs = (uri: string) =>
  jest.spyOn(Asset, "fromModule").mockReturnValue({ uri } as unknown as Asset);

/**
 * Answers synchronously, so onSize can be checked straight after the call.
 */
const answering = (width: number, height: number) =>
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => success?.(width, height));

describe("measureImage in the browser", () => {
  test.each([
    // the @2x file of a 132 x 132 face is 264 pixels across
    ["/assets/faces/happyFace.abc@2x.png", 264, 264, { width: 132, height: 132 }],
    ["/assets/ladybug.abc@3x.png?platform=web", 192, 96, { width: 64, height: 32 }],
    ["/assets/ladybug.abc.png", 64, 64, { width: 64, height: 64 }],
  ])("a packaged image served as %p", (uri, width, height, size) => {
    servedAs(uri);
    const getSize = answering(width, height);
    const onSize = jest.fn();
    // Any number marks a packaged image; its value does not matter, since fromModule is mocked.
    measureImage(12, onSize);
    expect(getSize).toHaveBeenCalledWith(uri, expect.any(Function), expect.any(Function));
    expect(onSize).toHaveBeenCalledWith(size);
  });

  test("a remote image keeps its pixel size, even with @2x in its name", () => {
    const getSize = answering(300, 200);
    const onSize = jest.fn();
    measureImage({ uri: "https://example.com/photo@2x.png" }, onSize);
    expect(getSize).toHaveBeenCalledWith(
      "https://example.com/photo@2x.png",
      expect.any(Function),
      expect.any(Function),
    );
    // Only packaged files are divided by a density; here a division by 2 would give 150 by 100.
    expect(onSize).toHaveBeenCalledWith({ width: 300, height: 200 });
  });

  test("a source without an address is not measured", () => {
    const getSize = answering(1, 1);
    measureImage({}, jest.fn());
    expect(getSize).not.toHaveBeenCalled();
  });
});
