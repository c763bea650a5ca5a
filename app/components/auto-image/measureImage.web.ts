import { Asset } from "expo-asset";
import { Image, type ImageSourcePropType } from "react-native";

import { remoteUri, type ImageSize } from "./imageSource";

// The browser is served the file that suits its pixel density ("name@2x.png"); its pixel size
// divided by that density is the size a phone would give the same image.
const fileDensity = (uri: string) => Number(/@(\d+(?:\.\d+)?)x\.\w+(?:[?#]|$)/.exec(uri)?.[1] ?? 1);

// In the browser even a packaged image is a file on the server: ask for the size of the file
// that is actually served. A failed request leaves the size to the caller's style.
export function measureImage(
  source: ImageSourcePropType | undefined,
  onSize: (size: ImageSize) => void,
): void {
  const packaged = typeof source === "number" ? Asset.fromModule(source).uri : undefined;
  const uri = packaged ?? remoteUri(source);
  if (!uri) return;
  const density = packaged ? fileDensity(packaged) : 1;
  Image.getSize(
    uri,
    (width, height) => onSize({ width: width / density, height: height / density }),
    ignore,
  );
}

function ignore(): void {}
