// The sheet lives in its own small project so it needs no entry in the app; it draws the app's
// own components, so Metro must see the repository root and its node_modules.
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const repoRoot = path.resolve(__dirname, "../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, "node_modules")];

module.exports = config;
