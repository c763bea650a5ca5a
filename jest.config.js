const { transformIgnorePatterns } = require("jest-expo/jest-preset");

module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/bench/"],
  // @noble/ciphers ships ES modules only
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.replace("(?!(", "(?!(@noble|"),
  ),
};
