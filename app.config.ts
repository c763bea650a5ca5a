import type { ExpoConfig } from "expo/config";

// Build-time settings come from the environment of the build; an unset key becomes "".
const buildEnv = (key: string): string => process.env[key] ?? "";

const config: ExpoConfig = {
  name: "Indoor Climate",
  slug: "indoor-climate",
  version: "0.1.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  platforms: ["android", "ios", "web"],
  android: {
    package: "com.indoorclimate.app",
  },
  ios: {
    bundleIdentifier: "com.indoorclimate.app",
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  extra: {
    API_URL: buildEnv("API_URL"),
    PORTAL_BASE_URL: buildEnv("PORTAL_BASE_URL"),
    CLIENT_ID: buildEnv("CLIENT_ID"),
    POSTHOG_API_KEY: buildEnv("POSTHOG_API_KEY"),
    POSTHOG_API_URL: buildEnv("POSTHOG_API_URL"),
  },
};

export default config;
