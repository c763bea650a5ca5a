// Expo's Metro settings, plus the SQLite engine's WebAssembly file as an asset of the web build.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm");

// The demo keeps a cache of its own, apart from the other builds on the machine, which have other
// settings (demo/run.mjs).
if (process.env.DEMO_METRO_CACHE) {
  const { FileStore } = require("metro-cache");
  config.cacheStores = [new FileStore({ root: process.env.DEMO_METRO_CACHE })];
}

module.exports = config;
