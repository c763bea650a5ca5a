// Fails when README.md, docs/*.md or bench/README.md names a repository path that is not there,
// so that a moved or renamed file cannot leave a page pointing at nothing. Paths that .gitignore
// names (build outputs such as dist/ or a profile the bench writes) are not looked for.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { namedPaths, pathExists } from "./docPaths.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const git = (args, input) => execFileSync("git", args, { cwd: root, input, encoding: "utf8" });

// tracked files and new ones not yet added, without what .gitignore keeps out
const files = git(["ls-files", "--cached", "--others", "--exclude-standard"])
  .split("\n")
  .filter(Boolean);
const topLevel = new Set(files.map((file) => file.split("/")[0]));

const pages = [
  "README.md",
  "bench/README.md",
  ...readdirSync(path.join(root, "docs"))
    .filter((name) => name.endsWith(".md"))
    .map((name) => `docs/${name}`),
];

const missing = [];
for (const page of pages) {
  const named = namedPaths(
    readFileSync(path.join(root, page), "utf8"),
    path.dirname(page),
    topLevel,
  );
  for (const entry of named) {
    if (!pathExists(entry, files)) missing.push({ page, path: entry.path });
  }
}

// git check-ignore lists the ignored ones among those given; it exits 1 when there are none
const ignoredAmong = (paths) => {
  if (paths.length === 0) return new Set();
  try {
    return new Set(git(["check-ignore", "--no-index", "--stdin"], paths.join("\n")).split("\n"));
  } catch (problem) {
    if (problem.status === 1) return new Set();
    throw problem;
  }
};
const ignored = ignoredAmong([...new Set(missing.map((entry) => entry.path))]);
const stale = missing.filter((entry) => !ignored.has(entry.path));

if (stale.length > 0) {
  for (const entry of stale) console.error(`${entry.page}: no such path: ${entry.path}`);
  process.exit(1);
}
console.log(`doc paths: every path named in ${pages.length} pages is there`);
