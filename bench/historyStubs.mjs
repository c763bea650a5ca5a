// Stand-ins for the native modules that the history's bundles reach in Node.
// The history floor's screens-facing modules are not reached here: their native modules are stubs.
export const stubs = {
  "expo-constants":
    "module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };",
  "expo-file-system": "module.exports = { File: function () {}, Paths: {} };",
  "expo-sharing": "module.exports = {};",
  react:
    "module.exports = { createContext: function () { return {}; }, useEffect: function () {}, useState: function () {}, useSyncExternalStore: function () {} };",
};
// the real React: expo-sqlite's hooks module makes its context as it loads
const { react: _react, ...nativeStubs } = stubs;
export const dbStubs = {
  ...nativeStubs,
  // expo-sqlite looks its native module up through expo; the stand-in puts it there
  expo: "module.exports = { requireNativeModule: function (name) { return globalThis.expo.modules[name]; } };",
  "expo/devtools":
    "module.exports = { getDevToolsPluginClientAsync: async function () { return null; } };",
  "sql.js": "module.exports = globalThis.__initSqlJs;",
  // its hooks' imports, never called here
  "expo-asset": "module.exports = {};",
  "react/jsx-runtime": "module.exports = {};",
  "react-native":
    "module.exports = { Platform: { OS: 'android', select: function (o) { return o.android !== undefined ? o.android : o.default; } } };",
};
