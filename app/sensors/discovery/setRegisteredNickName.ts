import type { SensorRecord } from "../vocabulary";

// A saved nickname goes into the registry too, as a new record (the publish tells records apart
// by identity): otherwise the next publish, set off by any sensor, would carry the old one until
// this sensor's own next registration reads the new one from storage.
export const setRegisteredNickName = (
  registry: Map<string, SensorRecord>,
  id: string,
  nickName: string,
): SensorRecord | undefined => {
  const registered = registry.get(id);
  if (!registered) return undefined;
  const renamed = { ...registered, nickName };
  registry.set(id, renamed);
  return renamed;
};
