import { isVarName, ownField, type VarName } from "../sensors";
import {
  ScreenType,
  setActiveMarker,
  setScreenType,
  setSensorNames,
  type Dispatch,
} from "../state";

type JsonObject = Record<string, unknown>;

const parseObject = (text: string): JsonObject | undefined => {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
};

// Own fields only: an inherited "screen" or "sensorNames" is not something the page sent.
const field: (message: JsonObject, key: string) => unknown = ownField;

// null, false, 0 and "" count as absent; an empty list counts as present.
const isPresent = (value: unknown): boolean => Boolean(value);

// Entries without a text id and a text name are skipped; the rest go in list order, so a later
// entry with the same id wins.
const namesFrom = (list: readonly unknown[]): Map<string, string> => {
  const names = new Map<string, string>();
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null) continue;
    const id = field(entry as JsonObject, "id");
    const name = field(entry as JsonObject, "name");
    if (typeof id === "string" && typeof name === "string") names.set(id, name);
  }
  return names;
};

// The page is outside code: a field of the wrong type is dropped, the message's other fields are
// still acted on. The kind must be one the screens can show.
export const handlePortalMessage = (
  text: string,
  activeMarker: VarName,
  screenType: ScreenType,
  dispatch: Dispatch,
): void => {
  const message = parseObject(text);
  if (!message) return;

  // the kind and screen type as they were before this message
  const marker = field(message, "activeMarker");
  if (
    isPresent(marker) &&
    isVarName(marker) &&
    marker !== activeMarker &&
    screenType !== ScreenType.home
  ) {
    dispatch(setActiveMarker(marker));
  }

  if (isPresent(field(message, "screen"))) dispatch(setScreenType(ScreenType.home));

  const sensorNames = field(message, "sensorNames");
  if (isPresent(sensorNames) && Array.isArray(sensorNames)) {
    dispatch(setSensorNames(namesFrom(sensorNames)));
  }
};
