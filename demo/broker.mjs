// The demo's MQTT broker: aedes (MQTT 3.1.1) over WebSocket at one path of an HTTP server.
// Run on its own (`node demo/broker.mjs`) it listens on 127.0.0.1 and prints its port; tests drive
// it through standard input ("drop <client id>") and BROKER_USER / BROKER_PASSWORD.
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";

import { Aedes } from "aedes";
import { WebSocketServer, createWebSocketStream } from "ws";

export const BROKER_PATH = "/mqtt";

// Credentials, when given, are the only ones let in; none given lets anyone in.
const checkCredentials = (credentials) => (_client, username, password, done) => {
  if (credentials === undefined) return done(null, true);
  const ok = username === credentials.user && password?.toString("utf8") === credentials.password;
  if (ok) return done(null, true);
  return done(Object.assign(new Error("bad user name or password"), { returnCode: 4 }), false);
};

// Attached at once; the broker itself starts in the background and takes connections once ready.
export const attachBroker = (server, { path = BROKER_PATH, credentials } = {}) => {
  const ready = Aedes.createBroker({ authenticate: checkCredentials(credentials) });
  const sockets = new WebSocketServer({ noServer: true });
  const onUpgrade = (request, socket, head) => {
    if (new URL(request.url ?? "/", "http://host").pathname !== path) return;
    // MQTT keeps its own time (keep-alive): the HTTP idle limit is not for it
    socket.setTimeout(0);
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      stream.on("error", () => stream.destroy());
      ready.then((broker) => broker.handle(stream, request)).catch(() => stream.destroy());
    });
  };
  server.on("upgrade", onUpgrade);
  return {
    // a broker that drops a client mid-stream
    drop: (clientId) => ready.then((broker) => broker.clients[clientId]?.close()),
    close: async () => {
      server.off("upgrade", onUpgrade);
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
      const broker = await ready;
      await new Promise((resolve) => broker.close(() => resolve()));
    },
  };
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = createServer((_req, res) => res.writeHead(404).end());
  const credentials =
    process.env.BROKER_USER !== undefined
      ? { user: process.env.BROKER_USER, password: process.env.BROKER_PASSWORD ?? "" }
      : undefined;
  const mqtt = attachBroker(server, { credentials });
  server.listen(Number(process.env.PORT ?? 0), "127.0.0.1", () => {
    console.log(`port ${server.address().port}`);
  });
  process.stdin.setEncoding("utf8");
  process.stdin.on("data", (text) => {
    for (const line of text.split("\n")) {
      const [command, id] = line.trim().split(" ");
      if (command === "drop") mqtt.drop(id);
    }
  });
  process.stdin.on("end", () => mqtt.close().then(() => server.close(() => process.exit(0))));
}
