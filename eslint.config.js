// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
/**
 * The shared Expo rules come first in the array, so the entries after them can add to or override
 * them.
 */
const expoConfig = require("eslint-config-expo/flat");

// ESLint applies the entries in order. An entry holding nothing but `ignores` leaves those folders
// out of linting altogether, not just out of one rule.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-storm/*", "dist-cross/*", "coverage/*"],
  },
  {
    // Sensor data code runs in plain Node too: no React Native or Expo in there.
    files: ["app/sensors/**/*.{ts,tsx}", "app/discovery/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react-native", "react-native/*", "react-native-*", "@react-native*"],
              message: "Sensor data code must run in plain Node.",
            },
            {
              group: ["expo", "expo-*", "expo/*", "@expo/*"],
              message: "Sensor data code must run in plain Node.",
            },
          ],
        },
      ],
    },
  },
]);
