/*
 * Runs the permission flow against scripted answers and compares what it dispatches and logs, in
 * order. The system name and API level choose the path: three permissions together from Android 12
 * on, location alone on Android 6 to 11, Bluetooth on iOS, and nothing elsewhere. Further tests
 * look at which names are asked for, at repeated runs and at calls that fail.
 */
import { ActionType, type Action } from "../state";

import { createFakePermissions } from "./__fixtures__/fakePermissions";
import { checkRequestPermissions } from "./checkRequestPermissions";

const LOCATION = "android.permission.ACCESS_FINE_LOCATION";
/**
 * Kept out of the table built below: it is part of the request on Android 12 and later, but
 * neither checked beforehand nor counted in the outcome.
 */
const COARSE = "android.permission.ACCESS_COARSE_LOCATION";
const CONNECT = "android.permission.BLUETOOTH_CONNECT";
const SCAN = "android.permission.BLUETOOTH_SCAN";
const IOS = "ios.permission.BLUETOOTH";
const all = (answer: string) => ({ [LOCATION]: answer, [CONNECT]: answer, [SCAN]: answer });

// Dispatches and log lines in one list, so their order shows.
const run = async (permissions: ReturnType<typeof createFakePermissions>) => {
  // Each entry starts with its kind, so a dispatch and a log line can be told apart when their
  // order is compared, as in the iOS refusal where the dispatch comes first.
  const events: unknown[][] = [];
  const dispatch = (action: Action) => {
    expect(action.type).toBe(ActionType.SET_HAS_PERMISSIONS);
    events.push(["dispatch", action.payload]);
  };
  checkRequestPermissions(dispatch, permissions, (...line) => events.push(["log", ...line]));
  // returns at once: the answers come later
  expect(events).toEqual([]);
  // The fake answers are promises that settle without timers, so the whole chain of checks and
  // requests has run by the time this timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
};

describe("checkRequestPermissions", () => {
  test.each([
    // Android 12+: the three together, and no log lines
    [
      "Android 12, all granted",
      createFakePermissions("android", 31, all("granted")),
      [["dispatch", true]],
    ],
    [
      "Android 13, Bluetooth refused on check, all granted on request",
      createFakePermissions("android", 33, { [LOCATION]: "granted" }, all("granted")),
      [["dispatch", true]],
    ],
    [
      "Android 14, one refused again on request",
      createFakePermissions(
        "android",
        34,
        { [LOCATION]: "granted" },
        { ...all("granted"), [SCAN]: "never_ask_again" },
      ),
      [["dispatch", false]],
    ],
    // Android 6 to 11: location only
    [
      "Android 11, granted",
      createFakePermissions("android", 30, { [LOCATION]: "granted" }),
      [
        ["log", "Permission is OK"],
        ["dispatch", true],
      ],
    ],
    [
      "Android 6, accepted on request",
      createFakePermissions("android", 23, {}, { [LOCATION]: "granted" }),
      [
        ["log", "User accept"],
        ["dispatch", true],
      ],
    ],
    [
      "Android 10, refused",
      createFakePermissions("android", 29, {}, { [LOCATION]: "denied" }),
      [
        ["log", "User refuse"],
        ["dispatch", false],
      ],
    ],
    // iOS: the check is logged with its result; a refusal is dispatched before it is logged
    [
      "iOS, granted",
      createFakePermissions("ios", 0, { [IOS]: "granted" }),
      [
        ["log", "ios permission", "granted"],
        ["dispatch", true],
      ],
    ],
    [
      "iOS, accepted on request",
      createFakePermissions("ios", 0, { [IOS]: "denied" }, { [IOS]: "granted" }),
      [
        ["log", "ios permission", "denied"],
        ["log", "User accept"],
        ["dispatch", true],
      ],
    ],
    [
      "iOS, refused",
      createFakePermissions("ios", 0, { [IOS]: "blocked" }, { [IOS]: "blocked" }),
      [
        ["log", "ios permission", "blocked"],
        ["dispatch", false],
        ["log", "User refuse"],
      ],
    ],
    // nothing to ask: nothing is dispatched, so scanning never starts
    ["Android 5.1", createFakePermissions("android", 22, all("granted"), all("granted")), []],
    ["another system", createFakePermissions("windows", 0, all("granted"), all("granted")), []],
  ])("%s", async (_, permissions, expected) => {
    // The whole list is compared, so an extra dispatch or log line fails a case as surely as a
    // missing one.
    expect(await run(permissions)).toEqual(expected);
  });

  // Android 12+ ignores a request for fine location without coarse location beside it.
  test.each([
    [31, [[LOCATION, CONNECT, SCAN]], [[LOCATION, COARSE, CONNECT, SCAN]], []],
    [34, [[LOCATION, CONNECT, SCAN]], [[LOCATION, COARSE, CONNECT, SCAN]], []],
    [30, [], [], [LOCATION]],
    [23, [], [], [LOCATION]],
  ])(
    "on API %i the checks are %j, the requests %j together and %j alone",
    async (apiLevel, checked, together, alone) => {
      // With an empty check table each name counts as denied, which forces the request step on
      // every API level in the table.
      const permissions = createFakePermissions("android", apiLevel, {}, all("granted"));
      await run(permissions);
      // Jest keeps each call as a list of its arguments, so a list of names passed as one argument
      // appears wrapped once more.
      expect(permissions.checkMultiple.mock.calls).toEqual(checked.map((list) => [list]));
      expect(permissions.requestMultiple.mock.calls).toEqual(together.map((list) => [list]));
      // On API 30 and 23 this is one call with the location name; on 31 and 34 the single request
      // must stay unused.
      expect(permissions.request.mock.calls).toEqual(alone.map((name) => [name]));
    },
  );

  test.each([
    // coarse location refused: scanning needs only the three
    ["refused", { [COARSE]: "denied" }, true],
    // the three decide, coarse granted or not
    ["granted", { [COARSE]: "granted", [CONNECT]: "denied" }, false],
  ])("on Android 12+ with coarse location %s the outcome follows the three", async (_, odd, ok) => {
    // The odd answers are spread last and so override the granted ones. In the second case CONNECT
    // turns to denied while coarse location is granted, and the outcome must be false.
    const permissions = createFakePermissions("android", 32, {}, { ...all("granted"), ...odd });
    expect(await run(permissions)).toEqual([["dispatch", ok]]);
  });

  test("a refusal is asked again on the next run", async () => {
    const permissions = createFakePermissions("android", 29, {}, { [LOCATION]: "denied" });
    await run(permissions);
    await run(permissions);
    // Each run checks, is denied and requests once, so two runs make two requests: a refusal is
    // not remembered in between.
    expect(permissions.request).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["check", createFakePermissions("android", 31, null, all("granted"))],
    ["request", createFakePermissions("android", 30, {}, null)],
    ["iOS check", createFakePermissions("ios", 0, null, { [IOS]: "granted" })],
  ])("a %s that fails dispatches and logs nothing", async (_, permissions) => {
    // In the two check cases the request would have been granted, so an empty list also shows that
    // a failed check does not fall through to the request.
    expect(await run(permissions)).toEqual([]);
  });
});
