// The repository paths a Markdown page names: spans in backticks and the targets of links.
// Plain names (`index.ts`, `default.json`) and texts that only look like paths (storage keys,
// a scenario's address) are left alone: a span counts when its first segment is one of the
// repository's own top-level entries.

const codeSpan = /`([^`\n]+)`/g;
const linkTarget = /\]\(([^)\s]+)\)/g;
const fencedBlock = /^```[\s\S]*?^```/gm;

// Relative link targets, resolved against the page's folder; addresses and anchors are not paths.
const linkPath = (target, pageDir) => {
  if (/^[a-z]+:/i.test(target) || target.startsWith("#") || target.startsWith("/"))
    return undefined;
  const parts = [...(pageDir ? pageDir.split("/") : []), ...target.split("#")[0].split("/")];
  const resolved = [];
  for (const part of parts) {
    if (part === "..") resolved.pop();
    else if (part !== "." && part !== "") resolved.push(part);
  }
  return resolved.join("/");
};

// What a page names: { path, exact } where an exact path must exist as written and a word of a
// command (`npx jest app/sensors/decode`) need only begin a path.
export const namedPaths = (markdown, pageDir, topLevel) => {
  const text = markdown.replace(fencedBlock, "");
  const named = [];
  const add = (path, exact) => {
    const first = path.split("/")[0];
    if (path.includes("/") && topLevel.has(first) && !/[<>{}]/.test(path))
      named.push({ path, exact });
  };
  for (const [, span] of text.matchAll(codeSpan)) {
    const words = span.trim().split(/\s+/);
    if (words.length === 1) add(words[0], true);
    else for (const word of words) add(word.replace(/[,;:]$/, ""), false);
  }
  for (const [, target] of text.matchAll(linkTarget)) {
    const path = linkPath(target, pageDir);
    if (path !== undefined) named.push({ path, exact: true });
  }
  return named;
};

const globPattern = (path) =>
  new RegExp(
    "^" +
      path
        .split("*")
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
        .join("[^/]*") +
      "$",
  );

// Whether a named path is there among the repository's files (a file, a folder, or a pattern
// with `*` that some file matches).
export const pathExists = ({ path, exact }, files) => {
  const bare = path.replace(/\/$/, "");
  if (path.includes("*")) {
    const pattern = globPattern(bare);
    return files.some((file) => pattern.test(file));
  }
  if (!exact) return files.some((file) => file.startsWith(bare));
  return files.some((file) => file === bare || file.startsWith(`${bare}/`));
};
