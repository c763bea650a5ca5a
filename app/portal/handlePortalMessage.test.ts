/*
 * Checks which actions a text from the portal page causes, first with fixed messages, then with
 * random ones. `dispatched` runs handlePortalMessage once against a given active kind and screen
 * and returns the actions in the order they were sent; nothing applies them, so the state stays as
 * passed in during the whole message. The random tests rest on rules that hold for any input: the
 * order of the actions, the type of each payload and the unchanged names on Object.prototype.
 */
import * as fc from "fast-check";

import { isVarName, VarName } from "../sensors";
import { ActionType, type Action } from "../state";
import { ScreenType } from "../state";
import { handlePortalMessage } from "./handlePortalMessage";

const dispatched = (
  text: string,
  activeMarker: VarName = VarName.co2ppm,
  screenType: ScreenType = ScreenType.web,
): Action[] => {
  const actions: Action[] = [];
  handlePortalMessage(text, activeMarker, screenType, (action) => actions.push(action));
  return actions;
};

/**
 * Taken before any message is handled, as the reference for the random test.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

const names = (entries: [string, string][]) => new Map(entries);

describe("messages from the portal", () => {
  // The third column is the screen shown when the message arrives. VarName.co2ppm is the active
  // kind in all rows, so "CO2ppm" changes nothing and "energy" counts as new.
  test.each<[string, string, ScreenType, Action[]]>([
    [
      "a new kind while the portal is shown",
      '{"activeMarker":"temperatureC"}',
      ScreenType.web,
      [{ type: ActionType.SET_ACTIVE_MARKER, payload: VarName.temperatureC }],
    ],
    ["the kind already active", '{"activeMarker":"CO2ppm"}', ScreenType.web, []],
    ["a new kind while the home view is shown", '{"activeMarker":"energy"}', ScreenType.home, []],
    [
      "kind and screen together: the kind is tested against the state before the message",
      '{"activeMarker":"energy","screen":"home"}',
      ScreenType.web,
      [
        { type: ActionType.SET_ACTIVE_MARKER, payload: VarName.energy },
        { type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.home },
      ],
    ],
    [
      "screen while home is already shown dispatches home again",
      '{"screen":1}',
      ScreenType.home,
      [{ type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.home }],
    ],
    // null, false, 0 and "" are absent values
    ["absent values", '{"activeMarker":"","screen":0,"sensorNames":null}', ScreenType.web, []],
    ["screen false", '{"screen":false}', ScreenType.web, []],
    [
      "an empty object as screen is present",
      '{"screen":{}}',
      ScreenType.web,
      [{ type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.home }],
    ],
    // kind texts are case-sensitive; unknown kinds never reach the screens
    ["a kind in the wrong case", '{"activeMarker":"co2PPM"}', ScreenType.web, []],
    ["a text that is no kind", '{"activeMarker":"toString"}', ScreenType.web, []],
    ["a kind that is not a text", '{"activeMarker":["energy"]}', ScreenType.web, []],
    [
      "a bad kind does not stop the screen field",
      '{"activeMarker":"pressure","screen":true}',
      ScreenType.web,
      [{ type: ActionType.SET_SCREEN_TYPE, payload: ScreenType.home }],
    ],
    ["not JSON", "{activeMarker: 'energy'}", ScreenType.web, []],
    ["a number", "42", ScreenType.web, []],
    ["a list", '[{"screen":1}]', ScreenType.web, []],
    ["null", "null", ScreenType.web, []],
    ["a JSON text", '"screen"', ScreenType.web, []],
  ])("%s", (_, text, screenType, expected) => {
    expect(dispatched(text, VarName.co2ppm, screenType)).toEqual(expected);
  });

  test("names replace the map whole, later entries win, bad entries are skipped", () => {
    // Kitchen gives way to Hall because both have the same id. The entries with a number as id, no
    // name, a bare text or null are dropped, so nine entries leave four names. In a Map
    // "__proto__" and "constructor" are ordinary keys.
    const text = JSON.stringify({
      sensorNames: [
        { id: "VX4-0123456789AB", name: "Kitchen" },
        { id: "KD7-0123456789AB", name: "Office" },
        { id: "VX4-0123456789AB", name: "Hall" },
        { id: 7, name: "numeric id" },
        { id: "TR6-AABBCCDDEEFF" },
        "TR6-AABBCCDDEEFF",
        null,
        { id: "__proto__", name: "proto" },
        { id: "constructor", name: "ctor" },
      ],
    });
    const [action, ...rest] = dispatched(text);
    expect(rest).toEqual([]);
    expect(action.type).toBe(ActionType.SET_SENSOR_NAMES);
    expect(action.payload).toEqual(
      names([
        ["VX4-0123456789AB", "Hall"],
        ["KD7-0123456789AB", "Office"],
        ["__proto__", "proto"],
        ["constructor", "ctor"],
      ]),
    );
  });

  test("names are acted on while the home view is shown, beside an ignored kind", () => {
    // The kind is ignored because home is shown; the names have no such condition.
    const actions = dispatched(
      '{"activeMarker":"energy","sensorNames":[{"id":"KD7-A","name":"N"}]}',
      VarName.co2ppm,
      ScreenType.home,
    );
    expect(actions).toEqual([
      { type: ActionType.SET_SENSOR_NAMES, payload: names([["KD7-A", "N"]]) },
    ]);
  });

  test("an empty list replaces the names with an empty map; a non-list changes nothing", () => {
    // An empty array is truthy, so it counts as sent and clears the names; the object and the text
    // below are present too but fail the array test.
    expect(dispatched('{"sensorNames":[]}')).toEqual([
      { type: ActionType.SET_SENSOR_NAMES, payload: new Map() },
    ]);
    expect(dispatched('{"sensorNames":{"id":"KD7-A","name":"N"}}')).toEqual([]);
    expect(dispatched('{"sensorNames":"KD7-A"}')).toEqual([]);
  });

  test("a field inherited through __proto__ is not a field of the message", () => {
    // JSON.parse makes "__proto__" an own key and leaves the prototype alone, so the two fields
    // sit one level down, where handlePortalMessage does not look.
    expect(dispatched('{"__proto__":{"screen":1,"activeMarker":"energy"}}')).toEqual([]);
  });
});

// Any text from the page: never throws, dispatches only well-typed actions in the fixed order,
// at most one of each, and leaves Object.prototype alone.
describe("random messages", () => {
  const keys = fc.constantFrom(
    "activeMarker",
    "screen",
    "sensorNames",
    "id",
    "name",
    "__proto__",
    "constructor",
    "prototype",
    "toString",
  );
  // "co2ppm" is a near miss: the kind's text is "CO2ppm", so this one must be dropped.
  const leaf = fc.oneof(
    fc.constantFrom(...Object.values(VarName), "co2ppm", "", "home", "web"),
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  );
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      leaf,
      fc.array(tie("value"), { maxLength: 4 }),
      fc.dictionary(keys, tie("value"), { maxKeys: 4 }),
    ),
  }));
  // Pairs may repeat a key, and JSON.parse then keeps the last value. An array inside a template
  // is joined with commas, so the pairs need no join, and no pairs give "{}". fc.string also gives
  // texts that do not parse, which must cause no action.
  const texts = fc.oneof(
    value.map((v) => JSON.stringify(v) ?? "null"),
    // hand-made JSON so that "__proto__" stands as an own key in the text
    fc
      .array(fc.tuple(keys, value), { maxLength: 4 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)}}`),
    fc.string(),
    fc.json(),
  );

  const order = [
    ActionType.SET_ACTIVE_MARKER,
    ActionType.SET_SCREEN_TYPE,
    ActionType.SET_SENSOR_NAMES,
  ];

  test("never throw, never corrupt", () => {
    fc.assert(
      fc.property(
        texts,
        fc.constantFrom(...Object.values(VarName)),
        fc.constantFrom(ScreenType.home, ScreenType.web),
        (text, activeMarker, screenType) => {
          const actions = dispatched(text, activeMarker, screenType);
          const types = actions.map((action) => action.type);
          // Filtering the fixed order by the types seen gives each type once, so a repeat or a
          // swap fails: screen then kind would be compared with kind then screen.
          expect(types).toEqual(order.filter((type) => types.includes(type)));
          for (const action of actions) {
            switch (action.type) {
              case ActionType.SET_ACTIVE_MARKER:
                expect(isVarName(action.payload)).toBe(true);
                // A kind may be sent on only when it differs from the active one and the portal is
                // shown.
                expect(action.payload).not.toBe(activeMarker);
                expect(screenType).toBe(ScreenType.web);
                break;
              case ActionType.SET_SCREEN_TYPE:
                expect(action.payload).toBe(ScreenType.home);
                break;
              case ActionType.SET_SENSOR_NAMES:
                expect(action.payload).toBeInstanceOf(Map);
                for (const [id, name] of action.payload) {
                  expect(typeof id).toBe("string");
                  expect(typeof name).toBe("string");
                }
                break;
              default:
                throw new Error(`unexpected ${action.type}`);
            }
          }
          // Checked after each message, so a failing run points to the text that did it. A
          // "__proto__" value leaked with a screen field would show on the fresh object.
          expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
          expect(({} as Record<string, unknown>).screen).toBeUndefined();
        },
      ),
      { numRuns: 500 },
    );
  });

  test("a valid names list becomes exactly its pairs, the later of equal ids winning", () => {
    // Ids drawn from `keys` make equal ids likely and bring in "__proto__" and "toString", which
    // must behave as plain names.
    const entry = fc.record({ id: fc.oneof(keys, fc.string()), name: fc.string() });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), (entries) => {
        // A message with sensorNames alone causes one action, even for an empty list, so the first
        // is the whole result.
        const [action] = dispatched(JSON.stringify({ sensorNames: entries }));
        const expected = new Map<string, string>();
        for (const { id, name } of entries) expected.set(id, name);
        expect(action).toEqual({ type: ActionType.SET_SENSOR_NAMES, payload: expected });
      }),
    );
  });
});
