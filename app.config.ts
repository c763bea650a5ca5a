import type { ExpoConfig } from "expo/config";

// Build-time settings come from the environment of the build; an unset key becomes "".
const buildEnv = (key: string): string => process.env[key] ?? "";

// Inter Regular is embedded in the phone builds under the family name the theme asks for. Android
// registers it under that name; iOS finds it by the file's PostScript name, which is "Inter-Regular".
const INTER_REGULAR_FILE = "@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf";

const config: ExpoConfig = {
  name: "Indoor Climate",
  slug: "indoor-climate",
  version: "0.1.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  platforms: ["android", "ios", "web"],
  android: {
    package: "com.indoorclimate.app",
    // scanning: location up to Android 11, the two Bluetooth permissions from Android 12 on
    permissions: [
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.BLUETOOTH_CONNECT",
      "android.permission.BLUETOOTH_SCAN",
    ],
  },
  ios: {
    bundleIdentifier: "com.indoorclimate.app",
  },
  web: {
    bundler: "metro",
    output: "single",
    // the browser asks for one on every load
    favicon: "./app/components/icon/icons/logo-small@3x.png",
  },
  plugins: [
    [
      "expo-font",
      {
        android: {
          fonts: [
            {
              fontFamily: "Inter-Regular",
              fontDefinitions: [{ path: INTER_REGULAR_FILE, weight: 400 }],
            },
          ],
        },
        ios: { fonts: [INTER_REGULAR_FILE] },
      },
    ],
    [
      "react-native-ble-manager",
      {
        // the app runs without Bluetooth LE too (the banner explains), so don't require it
        isBleRequired: false,
        // the scan asks for location on every Android version
        neverForLocation: false,
        companionDeviceEnabled: false,
        bluetoothAlwaysPermission:
          "$(PRODUCT_NAME) listens to nearby indoor-climate sensors over Bluetooth.",
      },
    ],
    ["react-native-permissions", { iosPermissions: ["Bluetooth"] }],
    "expo-sqlite",
    // the BTHome sensors' encryption keys
    "expo-secure-store",
  ],
  extra: {
    API_URL: buildEnv("API_URL"),
    PORTAL_BASE_URL: buildEnv("PORTAL_BASE_URL"),
    CLIENT_ID: buildEnv("CLIENT_ID"),
    POSTHOG_API_KEY: buildEnv("POSTHOG_API_KEY"),
    POSTHOG_API_URL: buildEnv("POSTHOG_API_URL"),
    PORTAL_PUBLISH_MS: buildEnv("PORTAL_PUBLISH_MS"),
    // the demo's broker path on the page's host, offered in Settings
    DEMO_BROKER_PATH: buildEnv("DEMO_BROKER_PATH"),
  },
};

export default config;
