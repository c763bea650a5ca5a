// Bundles a bench entry the way Metro builds the app for a phone: every module goes through the
// project's own Babel transform (babel-preset-expo for Android on Hermes, production), and the
// modules are joined into one script with a small CommonJS registry. The script evaluates to the
// entry's exports, so Node can load the very code that Hermes runs.
import { transformSync } from "@babel/core";
import { readFileSync, existsSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

// resolved from here, so the bench runs from any working directory
const presetExpo = createRequire(import.meta.url).resolve("babel-preset-expo");
// Metro makes each dynamic import a module of the one bundle on a phone; here it becomes the
// module required in a later turn, as jest has it
const dynamicImport = createRequire(import.meta.url).resolve("../jest.dynamicImport.cjs");

const sourceExtensions = [
  ".android.ts",
  ".native.ts",
  ".ts",
  ".android.tsx",
  ".native.tsx",
  ".tsx",
  ".js",
  ".cjs",
];

const isFile = (file) => existsSync(file) && statSync(file).isFile();

const resolveRelative = (from, specifier) => {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...sourceExtensions.map((ext) => base + ext),
    base,
    ...sourceExtensions.map((ext) => path.join(base, "index" + ext)),
  ];
  const found = candidates.find(isFile);
  if (!found) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return found;
};

const transform = (file, platform, profile) =>
  transformSync(readFileSync(file, "utf8"), {
    filename: file,
    babelrc: false,
    configFile: false,
    envName: "production",
    sourceType: "unambiguous",
    comments: false,
    // readable lines for the profilers; whitespace only
    compact: false,
    presets: [[presetExpo, profile ? { unstable_transformProfile: profile } : {}]],
    plugins: [dynamicImport],
    caller: {
      name: "metro",
      bundler: "metro",
      platform,
      engine: "hermes",
      isDev: false,
      isServer: false,
      supportsStaticESM: false,
    },
  }).code;

const requirePattern = /\brequire\(\s*["']([^"']+)["']\s*\)/g;

/**
 * @param {string} entry absolute path of the entry module
 * @param {{ platform?: string, profile?: string, stubs?: Record<string, string> }} options
 *   profile: the preset's Hermes profile ("hermes-v0" for the VMs before Hermes V1, which cannot
 *   parse async functions or classes); stubs: bare module name to the source of a stand-in module
 *   (for native modules a bench never reaches)
 * @returns {{ code: string, files: string[] }}
 */
export const bundle = (entry, { platform = "android", profile, stubs = {} } = {}) => {
  const ids = new Map();
  const modules = [];

  const add = (key, load) => {
    if (ids.has(key)) return ids.get(key);
    const id = modules.length;
    ids.set(key, id);
    modules.push(null);
    const { code, from } = load();
    const dependencies = {};
    for (const [, specifier] of code.matchAll(requirePattern)) {
      dependencies[specifier] = resolve(from, specifier);
    }
    modules[id] = { key, code, dependencies };
    return id;
  };

  const resolve = (from, specifier) => {
    if (Object.hasOwn(stubs, specifier)) {
      return add(`stub:${specifier}`, () => ({ code: stubs[specifier], from }));
    }
    const file = specifier.startsWith(".")
      ? resolveRelative(from, specifier)
      : createRequire(from).resolve(specifier);
    return add(file, () => ({ code: transform(file, platform, profile), from: file }));
  };

  add(entry, () => ({ code: transform(entry, platform, profile), from: entry }));

  const definitions = modules
    .map(
      ({ code, dependencies }, id) =>
        `${id}: [function (module, exports, require) {\n${code}\n}, ${JSON.stringify(dependencies)}]`,
    )
    .join(",\n");

  const code = `(function () {
var definitions = {
${definitions}
};
var cache = {};
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = (cache[id] = { exports: {} });
  var definition = definitions[id];
  definition[0](module, module.exports, function (specifier) {
    var target = definition[1][specifier];
    if (target === undefined) throw new Error("not bundled: " + specifier);
    return load(target);
  });
  return module.exports;
}
return load(0);
})();
`;
  return { code, files: modules.map(({ key }) => key) };
};
