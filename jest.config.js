const { transform, transformIgnorePatterns } = require("jest-expo/jest-preset");

// the preset's Babel transform, with dynamic imports made requires (jest.dynamicImport.cjs)
const SOURCES = "\\.[jt]sx?$";
const [babelJest, babelOptions] = transform[SOURCES];

module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  transform: {
    ...transform,
    [SOURCES]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve("./jest.dynamicImport.cjs")],
      },
    ],
  },
  // d3 ships ES modules only; jest takes their bundled builds
  moduleNameMapper: {
    "^d3-(array|color|format|interpolate|path|scale|shape|time|time-format)$":
      "<rootDir>/node_modules/d3-$1/dist/d3-$1.js",
    // MQTT.js gives React Native its ES module bundle; jest runs in Node and takes its Node build
    "^mqtt$": "<rootDir>/node_modules/mqtt/build/index.js",
    // the menus' host is taken from the build of Paper that each bundler resolves the package to;
    // jest reads its "main" (the CommonJS build), and host and menus must meet in one module
    "^react-native-paper/(src|lib/module)/(.*)$":
      "<rootDir>/node_modules/react-native-paper/lib/commonjs/$2",
  },
  testPathIgnorePatterns: [
    "/node_modules/",
    "/e2e/",
    "/dist/",
    "/dist-storm/",
    "/dist-cross/",
    "/bench/",
  ],
  // @noble/ciphers ships ES modules only
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.replace("(?!(", "(?!(@noble|"),
  ),
};
