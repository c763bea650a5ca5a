const { layers, ownFiles, escape } = require("./layers.cjs");

const nativeModules =
  "node_modules/(react-native|react-native-[^/]+|@react-native[^/]*|expo|expo-[^/]+|@expo|@react-navigation)/";
const fixtures = "/__fixtures__/";
const tests = "(\\.test\\.tsx?|/__fixtures__/.*)$";

const upward = layers.flatMap((layer) =>
  layers
    .filter((other) => other.level > layer.level)
    .map((other) => ({
      name: "no-upward-import",
      comment: `${layer.folder} is below ${other.folder}`,
      severity: "error",
      from: { path: ownFiles(layer) },
      to: { path: ownFiles(other) },
    })),
);

// The benches time parts that no folder exports; they reach them through these lists alone, one
// for the plain-TypeScript bundles and one for the drawn pipeline.
const benchInternals = "^bench/(pipeline/)?internals\\.ts$";

const pastIndex = layers.map((layer) => ({
  name: "only-through-index",
  comment: `other folders import ${layer.folder} through its index.ts`,
  severity: "error",
  from: { path: "^(app|bench|scripts)/", pathNot: [ownFiles(layer), benchInternals] },
  to: { path: ownFiles(layer), pathNot: [`^${escape(layer.folder)}/index\\.ts$`, fixtures] },
}));

// Checked over everything a pure floor reaches, not only its own imports: a floor below that
// pulls in React Native would carry it into plain Node. The one exception is the build-time
// configuration that discovery's name-service client reads through expo-constants.
const pure = layers
  .filter((layer) => layer.pure)
  .map((layer) => ({
    name: "no-native-in-pure-layers",
    comment: `${layer.folder} runs in plain Node: no React Native or Expo`,
    severity: "error",
    from: { path: ownFiles(layer), pathNot: tests },
    to: { path: nativeModules, pathNot: "node_modules/expo-constants/", reachable: true },
  }));

module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment: "no import loop, at run time or in types",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    ...upward,
    ...pastIndex,
    ...pure,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^dist/" },
    // type-only imports count: a loop in types is a loop
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [
        ".ts",
        ".tsx",
        ".native.ts",
        ".native.tsx",
        ".web.ts",
        ".web.tsx",
        ".d.ts",
        ".js",
        ".json",
      ],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
