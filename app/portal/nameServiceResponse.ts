import { ownField } from "../sensors";

// The name service is outside code: its answers are read field by field and anything of the wrong
// shape counts as missing.

// An empty token could not authorise anything, so it counts as none.
export const readAccessToken = (response: unknown): string | undefined => {
  const token = ownField(response, "access_token");
  return typeof token === "string" && token !== "" ? token : undefined;
};

// The (sensor key, portal name) pairs of a names answer, in list order; undefined without a list.
// An entry without a text id is skipped, a missing or null name is "", a name of another type skips the
// entry.
export const readSensorNames = (response: unknown): [string, string][] | undefined => {
  const sensors = ownField(response, "sensors");
  if (!Array.isArray(sensors)) return undefined;
  const pairs: [string, string][] = [];
  for (const entry of sensors) {
    const id = ownField(entry, "id");
    const name = ownField(entry, "name") ?? "";
    if (typeof id === "string" && typeof name === "string") pairs.push([id, name]);
  }
  return pairs;
};
