/*
 * Feeds generated and oversized texts to handlePortalMessage and checks that it does not throw,
 * causes only the three allowed actions and leaves the built-in prototypes' property names
 * unchanged. `dispatched` collects the actions of one message, with co2ppm as the active kind. The
 * prototype names are recorded once as the module loads, so later checks compare with the state
 * before the first message.
 */
import * as fc from "fast-check";

import { isVarName, VarName } from "../sensors";
import { ActionType, type Action } from "../state";
import { ScreenType } from "../state";
import { handlePortalMessage } from "./handlePortalMessage";

// The page is outside code: huge, deep or hostile texts are handled like any other message.

const dispatched = (text: string, screenType: ScreenType = ScreenType.web): Action[] => {
  const actions: Action[] = [];
  handlePortalMessage(text, VarName.co2ppm, screenType, (action) => actions.push(action));
  return actions;
};

const prototypes = [Object.prototype, Array.prototype, Map.prototype, Function.prototype];
const shapes = () => prototypes.map((p) => Object.getOwnPropertyNames(p).sort());
const before = shapes();

/**
 * A write that leaked onto Object.prototype would show on a fresh object and a fresh array; the
 * name lists catch properties added or removed under other names on all four prototypes.
 */
const expectNoPollution = () => {
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(([] as unknown as Record<string, unknown>).polluted).toBeUndefined();
  expect(shapes()).toEqual(before);
};

// Each action is one of the three the portal may cause, with a payload of its type.
const expectWellTyped = (actions: Action[]) => {
  // An empty list passes: dropping the whole message is a valid outcome.
  for (const action of actions) {
    if (action.type === ActionType.SET_ACTIVE_MARKER) expect(isVarName(action.payload)).toBe(true);
    else if (action.type === ActionType.SET_SCREEN_TYPE) expect(action.payload).toBe("home");
    else if (action.type === ActionType.SET_SENSOR_NAMES) {
      expect(action.payload).toBeInstanceOf(Map);
      for (const pair of action.payload)
        expect(pair.map((part) => typeof part)).toEqual(["string", "string"]);
    } else throw new Error(`the portal caused ${action.type}`);
  }
};

describe("hostile keys at any depth", () => {
  const key = fc.constantFrom(
    "__proto__",
    "constructor",
    "prototype",
    "polluted",
    "activeMarker",
    "screen",
    "sensorNames",
    "id",
    "name",
  );
  const leaf = fc.oneof(
    fc.constantFrom(true, 1, "polluted", VarName.energy, null),
    fc.string(),
    fc.double(),
  );
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: "medium", maxDepth: 12 },
      leaf,
      fc.array(tie("value"), { maxLength: 5 }),
      // as text, so "__proto__" stands as an own key the way the page would send it
      fc.array(fc.tuple(key, tie("value")), { maxLength: 5 }).map((pairs) => ({ pairs })),
    ),
  }));
  // Writes the JSON by hand, because `{ pairs }` only stands for an object: [["id", 1], ["id", 2]]
  // becomes {"id":1,"id":2}, repeated keys included. NaN and the infinities from fc.double come
  // out as null, so the text stays valid JSON.
  const toText = (v: unknown): string => {
    if (typeof v === "object" && v !== null && "pairs" in v) {
      const pairs = (v as { pairs: [string, unknown][] }).pairs;
      return `{${pairs.map(([k, inner]) => `${JSON.stringify(k)}:${toText(inner)}`).join(",")}}`;
    }
    if (Array.isArray(v)) return `[${v.map(toText).join(",")}]`;
    return JSON.stringify(v) ?? "null";
  };

  test("never throw, dispatch only well-typed actions, pollute nothing", () => {
    fc.assert(
      fc.property(value, fc.constantFrom(ScreenType.home, ScreenType.web), (v, screenType) => {
        // Assigned inside the closure so that the expectation can catch a throw and the actions
        // can still be checked after it.
        let actions: Action[] = [];
        expect(() => {
          actions = dispatched(toText(v), screenType);
        }).not.toThrow();
        expectWellTyped(actions);
        expectNoPollution();
      }),
      { numRuns: 1000 },
    );
  });
});

describe("huge and deep texts", () => {
  const deepArray = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  const deepObject = (depth: number) => '{"a":'.repeat(depth) + "1" + "}".repeat(depth);

  // The deep list is no object, and the deep object has only the field "a", so neither causes an
  // action. In the last row the parse has to succeed at 10,000 levels: the list is no kind, the
  // object counts as a present screen, and the names list's one entry, itself a list, has no id
  // and is skipped, which leaves an empty map.
  test.each([
    ["a 100,000-deep list", deepArray(100_000), []],
    ["a 100,000-deep object", deepObject(100_000), []],
    ["a list of 100,000 numbers", `[${"1,".repeat(99_999)}1]`, []],
    ["a 1 MB text that is not JSON", "{".repeat(1_000_000), []],
    [
      "deep nesting under every field",
      `{"activeMarker":${deepArray(10_000)},"screen":${deepObject(10_000)},"sensorNames":[${deepArray(10_000)}]}`,
      [
        { type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.home },
        { type: ActionType.SET_SENSOR_NAMES, payload: new Map() },
      ],
    ],
  ])("%s", (_, text, expected) => {
    expect(dispatched(text)).toEqual(expected);
    expectNoPollution();
  });

  test("200,000 names, odd entries among them, give one map of the good ones", () => {
    const entries = Array.from({ length: 200_000 }, (_, i) =>
      i % 10 === 0
        ? { id: i }
        : { id: `KD7-${String(i % 50_000).padStart(12, "0")}`, name: `n${i}` },
    );
    const [action, ...rest] = dispatched(JSON.stringify({ sensorNames: entries }));
    expect(rest).toEqual([]);
    expect(action.type).toBe(ActionType.SET_SENSOR_NAMES);
    const names = action.payload as Map<string, string>;
    // ids i mod 50,000; those ending in 0 come only with the odd entries (i mod 10 = 0), which
    // leaves 45,000. Of each id the last entry wins: id 1 last comes from i = 150,001.
    expect(names.size).toBe(45_000);
    expect(names.get("KD7-000000000001")).toBe("n150001");
    expectNoPollution();
  });
});
