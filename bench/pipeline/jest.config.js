// The whole-pipeline bench runs in jest, where the app's screens render with the test renderer;
// `npm run bench` starts it. Not part of `npm test`.
const app = require("../../jest.config.js");

module.exports = {
  ...app,
  rootDir: "../..",
  testMatch: ["<rootDir>/bench/pipeline/*.bench.tsx"],
  testPathIgnorePatterns: ["/node_modules/"],
  // a room of a thousand sensors, drawn at every advertisement, takes its time
  testTimeout: 300_000,
};
