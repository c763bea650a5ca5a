import * as fc from "fast-check";

import { installSqliteStandIn } from "./app/history/__fixtures__/sqliteStandIn";

// Native modules have no implementation under jest; each later layer can import the app safely.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// Without the mock SafeAreaProvider renders nothing.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: "mock-webview" });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock("posthog-react-native", () => {
  const client = {
    capture: jest.fn(),
    identify: jest.fn(),
    screen: jest.fn(),
    getDistinctId: jest.fn(() => "test-distinct-id"),
    flush: jest.fn(() => Promise.resolve()),
    shutdown: jest.fn(() => Promise.resolve()),
  };
  const PostHog = jest.fn(() => client);
  const PostHogProvider = ({ children }: { children: unknown }) => children;
  return {
    __esModule: true,
    default: PostHog,
    PostHog,
    PostHogProvider,
    usePostHog: () => client,
  };
});

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

// Its native module is looked up at import.
jest.mock("react-native-permissions", () => require("react-native-permissions/mock"));

// expo-sqlite's JS runs as on a phone, over sql.js; the dev tools hook wants a bundler.
installSqliteStandIn();
jest.mock("expo/devtools", () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => ({ remove: () => undefined }),
    sendMessage: () => undefined,
    closeAsync: async () => undefined,
  }),
}));

// Property tests: a fixed seed in CI so a run can be repeated, a fresh one elsewhere (fast-check
// prints the seed and path of any failure); FUZZ_SEED repeats a given run.
const fuzzSeed = process.env.FUZZ_SEED ?? (process.env.CI ? "20240501" : undefined);
if (fuzzSeed !== undefined) fc.configureGlobal({ seed: Number(fuzzSeed) });

// A Celsius region, so tests read temperatures as recorded; the default unit's own tests pass
// locales in.
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-GB", regionCode: "GB", temperatureUnit: "celsius" }],
}));

// Local notifications have no native side under jest; the alert tests take their own notifier.
jest.mock("expo-notifications", () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: false })),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve("")),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { HIGH: 4 },
}));
