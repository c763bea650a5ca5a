// Expo's Metro settings, plus the SQLite engine's WebAssembly file as an asset of the web build.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm");

module.exports = config;
