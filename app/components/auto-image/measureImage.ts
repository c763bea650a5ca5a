import { Image, type ImageSourcePropType } from "react-native";

import { remoteUri, type ImageSize } from "./imageSource";

// A remote image is asked for over the network; a packaged one knows its size at once.
// A failed request leaves the size unknown, so only the caller's style sizes the image.
export function measureImage(
  source: ImageSourcePropType | undefined,
  onSize: (size: ImageSize) => void,
): void {
  const uri = remoteUri(source);
  if (uri !== undefined) {
    Image.getSize(uri, (width, height) => onSize({ width, height }), ignore);
    return;
  }
  if (typeof source !== "number") return;
  const packaged = Image.resolveAssetSource(source);
  if (packaged) onSize({ width: packaged.width, height: packaged.height });
}

function ignore(): void {}
