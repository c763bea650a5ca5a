import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect as connectTcp, createServer } from "node:net";
import os from "node:os";
import path from "node:path";

// Debian's mosquitto, where the package puts it (root's PATH has /usr/sbin, others may not).
export const mosquittoPath = (): string | undefined =>
  ["/usr/sbin/mosquitto", "/usr/bin/mosquitto"].find((file) => existsSync(file));

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });

export interface Mosquitto {
  readonly url: string;
  stop(): Promise<void>;
}

// One broker for a test file: a WebSocket listener (it binds every interface whatever the
// address says, so only a free port on loopback is used), a small packet limit, anyone let in.
// mosquitto counts only plain listeners as started, so a TCP one on loopback goes beside it.
export const startMosquitto = async (binary: string, maxPacketSize: number): Promise<Mosquitto> => {
  const port = await freePort();
  const tcpPort = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), "mosquitto-"));
  const config = path.join(dir, "mosquitto.conf");
  writeFileSync(
    config,
    [
      "per_listener_settings false",
      "allow_anonymous true",
      `max_packet_size ${maxPacketSize}`,
      "persistence false",
      `listener ${port} 127.0.0.1`,
      "protocol websockets",
      `listener ${tcpPort} 127.0.0.1`,
      "",
    ].join("\n"),
  );
  const child: ChildProcess = spawn(binary, ["-c", config], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let output = "";
  child.stderr?.on("data", (chunk) => (output += String(chunk)));
  // listening once a connection is taken
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`mosquitto exited: ${output}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connectTcp(port, "127.0.0.1");
      socket.on("connect", () => {
        socket.destroy();
        resolve(true);
      });
      socket.on("error", () => resolve(false));
    });
    if (open) break;
    if (Date.now() > deadline) throw new Error(`mosquitto did not listen: ${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url: `ws://127.0.0.1:${port}/mqtt`,
    stop: () =>
      new Promise((resolve) => {
        child.on("exit", () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
};
