/*
 * Checks that two differently shaped permission libraries come out behind one interface. Both are
 * faked side by side, so a test can also see that the one for the other system is left alone.
 */
import { createNativePermissions, type NativePermissionLibraries } from "./createNativePermissions";

/**
 * Android's check answers with a flag, true for one name alone, while the iOS check answers with a
 * text, as the real types demand.
 */
const libraries = (os: string, version: number | string): NativePermissionLibraries => ({
  os,
  version,
  android: {
    check: jest.fn(async (name: string) => name === "granted.one"),
    request: jest.fn(async () => "never_ask_again"),
    requestMultiple: jest.fn(async (names: string[]) =>
      Object.fromEntries(names.map((name) => [name, "granted"])),
    ),
  },
  ios: {
    check: jest.fn(async () => "blocked"),
    request: jest.fn(async () => "granted"),
  },
});

describe("native permissions", () => {
  test("on Android the API level is the platform version, and a check flag becomes an answer", async () => {
    const given = libraries("android", 31);
    const permissions = createNativePermissions(given);
    expect([permissions.os, permissions.apiLevel]).toEqual(["android", 31]);
    expect(await permissions.checkMultiple(["granted.one", "other"])).toEqual({
      "granted.one": "granted",
      other: "denied",
    });
    // A request's answer is passed on as it came, not reduced to granted or denied.
    expect(await permissions.request("x")).toBe("never_ask_again");
    // one system dialog for the lot
    await permissions.requestMultiple(["a", "b"]);
    expect(given.android.requestMultiple).toHaveBeenCalledWith(["a", "b"]);
  });

  test("on iOS react-native-permissions answers and there is no API level", async () => {
    const given = libraries("ios", "17.4");
    const permissions = createNativePermissions(given);
    // The version is the text "17.4" here, and the level becomes 0.
    expect(permissions.apiLevel).toBe(0);
    expect(await permissions.check("ios.permission.BLUETOOTH")).toBe("blocked");
    // The iOS side has no call for several names, so this result is put together from single
    // requests.
    expect(await permissions.requestMultiple(["ios.permission.BLUETOOTH"])).toEqual({
      "ios.permission.BLUETOOTH": "granted",
    });
    expect(given.android.check).not.toHaveBeenCalled();
  });
});
