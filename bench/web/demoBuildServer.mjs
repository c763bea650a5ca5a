// The demo's server for an exported build, on a free port of this machine, as the browser
// benches open it.
import path from "node:path";

import { demoBuildEnv } from "../../demo/buildEnv.mjs";
import { createDemoServer } from "../../demo/server.mjs";

export const startDemoBuildServer = async ({ distDir, extraScenariosDir }) => {
  const server = createDemoServer({
    distDir,
    scenariosDir: path.join(distDir, "scenarios"),
    extraScenariosDir,
    clientId: demoBuildEnv.CLIENT_ID,
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    port,
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
};
