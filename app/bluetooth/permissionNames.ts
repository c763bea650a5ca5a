export const ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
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
