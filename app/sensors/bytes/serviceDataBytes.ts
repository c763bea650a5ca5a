import { ownField } from "./ownField";

export type ServiceUuid = "fcd2" | "ff1f" | "ffe1";

const upperCase: Readonly<Record<ServiceUuid, string>> = {
  fcd2: "FCD2",
  ff1f: "FF1F",
  ffe1: "FFE1",
};

// The payload under one 16-bit UUID: the lower-case key first, the upper-case one only when the
// lower is absent. A malformed advertisement has no payload. The slots are not checked here: the
// decoders read each one through byteAt, which makes an odd slot a 0.
export const serviceDataBytes = (
  advertising: unknown,
  uuid: ServiceUuid,
): ArrayLike<number> | undefined => {
  const serviceData = ownField(advertising, "serviceData");
  const entry = ownField(serviceData, uuid) ?? ownField(serviceData, upperCase[uuid]);
  const bytes = ownField(entry, "bytes");
  return Array.isArray(bytes) ? (bytes as ArrayLike<number>) : undefined;
};
