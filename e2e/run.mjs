// `npm run e2e`: one web export, then every journey file, one at a time, against it.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { ensureBuild } from "./harness.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

ensureBuild();
const run = spawnSync(process.execPath, ["--test", "--test-concurrency=1", here], {
  stdio: "inherit",
  env: { ...process.env, E2E_SKIP_BUILD: "1" },
});
process.exit(run.status ?? 1);
