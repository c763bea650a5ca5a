// Whether the demo's export may reuse Metro's cache. The build settings are written into the
// bundle, where Metro's cache does not see them, so a cache made with other settings, or before
// the dependencies changed, would serve a bundle of the old ones: such a cache is cleared.
import { createHash } from "node:crypto";

// What the last demo build was made with: its settings and the lock file's hash.
export const buildStamp = (settings, lockText) =>
  JSON.stringify({
    settings: Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))),
    lock: createHash("sha256").update(lockText).digest("hex"),
  });

// `--clear` on the command line or DEMO_CLEAR=1 always clears; otherwise only a stamp that
// differs from the last build's (or none yet) does.
export const shouldClearCache = ({ argv, env, lastStamp, stamp }) => {
  if (argv.includes("--clear")) return true;
  if (env.DEMO_CLEAR !== undefined && env.DEMO_CLEAR !== "" && env.DEMO_CLEAR !== "0") return true;
  return lastStamp !== stamp;
};
