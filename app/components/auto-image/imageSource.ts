import type { ImageSourcePropType } from "react-native";

export interface ImageSize {
  width: number;
  height: number;
}

// The address of a remote image; packaged images (numbers) and address-less objects have none.
export function remoteUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source === null || typeof source !== "object" || Array.isArray(source)) return undefined;
  return typeof source.uri === "string" && source.uri !== "" ? source.uri : undefined;
}
