/*
 * Gives the app one set of permission calls over two libraries. The system name is looked at once,
 * and each call then goes to the Android or the iOS library. What a library lacks is made up here:
 * Android's flag becomes an answer text, and lists of names are asked one by one where there is no
 * joint call.
 */
import { GRANTED, type PermissionAnswer, type RuntimePermissions } from "./runtimePermissions";

// The two libraries, narrowed to what the app asks of them.
export interface NativePermissionLibraries {
  os: string;
  version: number | string;
  android: {
    // a flag, not a result text
    check(permission: string): Promise<boolean>;
    request(permission: string): Promise<PermissionAnswer>;
    // one system dialog for all of them
    requestMultiple(permissions: string[]): Promise<Record<string, PermissionAnswer>>;
  };
  ios: {
    check(permission: string): Promise<PermissionAnswer>;
    request(permission: string): Promise<PermissionAnswer>;
  };
}

const eachOf = async (
  names: readonly string[],
  ask: (name: string) => Promise<PermissionAnswer>,
): Promise<Record<string, PermissionAnswer>> => {
  // Promise.all keeps the order of the names, which lets the next line pair them by index; one
  // rejection rejects the whole result.
  const answers = await Promise.all(names.map(ask));
  return Object.fromEntries(names.map((name, index) => [name, answers[index]]));
};

// PermissionsAndroid on Android, react-native-permissions on iOS.
export const createNativePermissions = ({
  os,
  version,
  android,
  ios,
}: NativePermissionLibraries): RuntimePermissions => {
  const onAndroid = os === "android";
  const check = async (name: string) =>
    onAndroid ? ((await android.check(name)) ? GRANTED : "denied") : ios.check(name);
  const request = (name: string) => (onAndroid ? android.request(name) : ios.request(name));
  // The level is 0 unless the system is Android with a numeric version, so comparisons by API
  // level need the system name beside them.
  return {
    os,
    apiLevel: onAndroid && typeof version === "number" ? version : 0,
    check,
    request,
    checkMultiple: (names) => eachOf(names, check),
    // The copy turns the read-only list into the mutable array the library's type asks for.
    requestMultiple: (names) =>
      onAndroid ? android.requestMultiple([...names]) : eachOf(names, request),
  };
};
