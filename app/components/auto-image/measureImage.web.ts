import { Asset } from "expo-asset";
import { Image, type ImageSourcePropType } from "react-native";

import { remoteUri, type ImageSize } from "./imageSource";

// In the browser a packaged image is a file on the server too: ask for the size of the file
// that is actually served.
export function measureImage(
  source: ImageSourcePropType | undefined,
  onSize: (size: ImageSize) => void,
): void {
  const uri = typeof source === "number" ? Asset.fromModule(source).uri : remoteUri(source);
  if (!uri) return;
  Image.getSize(uri, (width, height) => onSize({ width, height }), ignore);
}

function ignore(): void {}
