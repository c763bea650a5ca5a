import { setHasPermissions, type Dispatch } from "../state";

import {
  ACCESS_FINE_LOCATION,
  IOS_BLUETOOTH,
  androidScanPermissions,
  androidScanRequest,
} from "./permissionNames";
import { GRANTED, type PermissionAnswer, type RuntimePermissions } from "./runtimePermissions";

export type Log = (message: string, ...details: unknown[]) => void;

// Android 12 (API 31) brought the Bluetooth permissions; below 23 there are no runtime ones.
const FIRST_BLUETOOTH_PERMISSIONS_API = 31;
const FIRST_RUNTIME_PERMISSIONS_API = 23;

const allGranted = (answers: Readonly<Record<string, PermissionAnswer>>): boolean =>
  androidScanPermissions.every((name) => answers[name] === GRANTED);

const askAndroid12 = async (dispatch: Dispatch, permissions: RuntimePermissions) => {
  if (allGranted(await permissions.checkMultiple(androidScanPermissions))) {
    dispatch(setHasPermissions(true));
    return;
  }
  // the system asks only for those not yet granted
  dispatch(setHasPermissions(allGranted(await permissions.requestMultiple(androidScanRequest))));
};

const askAndroidLocation = async (
  dispatch: Dispatch,
  permissions: RuntimePermissions,
  log: Log,
) => {
  if ((await permissions.check(ACCESS_FINE_LOCATION)) === GRANTED) {
    log("Permission is OK");
    dispatch(setHasPermissions(true));
    return;
  }
  if ((await permissions.request(ACCESS_FINE_LOCATION)) === GRANTED) {
    log("User accept");
    dispatch(setHasPermissions(true));
  } else {
    log("User refuse");
    dispatch(setHasPermissions(false));
  }
};

const askIos = async (dispatch: Dispatch, permissions: RuntimePermissions, log: Log) => {
  const checked = await permissions.check(IOS_BLUETOOTH);
  log("ios permission", checked);
  if (checked === GRANTED) {
    dispatch(setHasPermissions(true));
    return;
  }
  if ((await permissions.request(IOS_BLUETOOTH)) === GRANTED) {
    log("User accept");
    dispatch(setHasPermissions(true));
  } else {
    dispatch(setHasPermissions(false));
    log("User refuse");
  }
};

const ask = (
  dispatch: Dispatch,
  permissions: RuntimePermissions,
  log: Log,
): Promise<void> | undefined => {
  const { os, apiLevel } = permissions;
  if (os === "android" && apiLevel >= FIRST_BLUETOOTH_PERMISSIONS_API) {
    return askAndroid12(dispatch, permissions);
  }
  if (os === "android" && apiLevel >= FIRST_RUNTIME_PERMISSIONS_API) {
    return askAndroidLocation(dispatch, permissions, log);
  }
  if (os === "ios") return askIos(dispatch, permissions, log);
  // older Android and other systems: nothing to ask, and scanning never starts
  return undefined;
};

// Returns at once; the outcome comes later as at most one SET_HAS_PERMISSIONS.
export const checkRequestPermissions = (
  dispatch: Dispatch,
  permissions: RuntimePermissions,
  log: Log = console.log,
): void => {
  // A check or request that fails gives no answer: nothing is dispatched or logged, and the
  // next run asks again.
  ask(dispatch, permissions, log)?.catch(() => undefined);
};
