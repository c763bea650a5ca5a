export const ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
export const ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
export const BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT";
export const BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN";
// react-native-permissions' name for the iOS Bluetooth permission
export const IOS_BLUETOOTH = "ios.permission.BLUETOOTH";

// Android 12 (API 31) split Bluetooth scanning out of the location permission.
export const androidScanPermissions = [
  ACCESS_FINE_LOCATION,
  BLUETOOTH_CONNECT,
  BLUETOOTH_SCAN,
] as const;

// What is asked for on Android 12 and later: the system ignores a request for fine location that
// does not name coarse location beside it. Coarse location is not needed for scanning, so the
// outcome is still judged on the three above alone.
export const androidScanRequest = [
  ACCESS_FINE_LOCATION,
  ACCESS_COARSE_LOCATION,
  BLUETOOTH_CONNECT,
  BLUETOOTH_SCAN,
] as const;
