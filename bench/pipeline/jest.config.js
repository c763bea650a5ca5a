// The whole-pipeline bench runs in jest, where the app's screens render with the test renderer;
// `npm run bench` starts it. Not part of `npm test`.
module.exports = {
  rootDir: "../..",
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testMatch: ["<rootDir>/bench/pipeline/*.bench.tsx"],
  testPathIgnorePatterns: ["/node_modules/"],
  // a room of a thousand sensors, drawn at every advertisement, takes its time
  testTimeout: 300_000,
};
