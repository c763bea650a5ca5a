/*
 * Passes permission checks and requests on to the platform's library: React Native's
 * PermissionsAndroid on Android, react-native-permissions on iOS. Each plain text name is first
 * looked up in that library's own list, which gives it the library's type without a cast and stops
 * a misspelt name before it reaches the system.
 */
import { PermissionsAndroid, Platform, type Permission as AndroidPermission } from "react-native";
import {
  PERMISSIONS,
  check as checkIos,
  request as requestIos,
  type Permission as IosPermission,
} from "react-native-permissions";

import { createNativePermissions } from "./createNativePermissions";
import type { RuntimePermissions } from "./runtimePermissions";

const androidNames: readonly AndroidPermission[] = Object.values(PermissionsAndroid.PERMISSIONS);
const iosNames: readonly IosPermission[] = Object.values(PERMISSIONS.IOS);

// The libraries type their permission names; ours are plain texts.
const androidPermission = (name: string): AndroidPermission => {
  const found = androidNames.find((known) => known === name);
  if (found === undefined) throw new Error(`Unknown Android permission: ${name}`);
  return found;
};

const iosPermission = (name: string): IosPermission => {
  const found = iosNames.find((known) => known === name);
  if (found === undefined) throw new Error(`Unknown iOS permission: ${name}`);
  return found;
};

export const permissions = createNativePermissions({
  os: Platform.OS,
  version: Platform.Version,
  android: {
    // an unknown name throws out of the call itself instead of rejecting the promise
    check: (name) => PermissionsAndroid.check(androidPermission(name)),
    request: (name) => PermissionsAndroid.request(androidPermission(name)),
    // one unknown name stops the whole group before anything is requested
    requestMultiple: (names) => PermissionsAndroid.requestMultiple(names.map(androidPermission)),
  },
  ios: {
    check: (name) => checkIos(iosPermission(name)),
    request: (name) => requestIos(iosPermission(name)),
  },
}) satisfies RuntimePermissions;
