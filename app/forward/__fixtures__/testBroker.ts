/*
 * Runs a real MQTT broker in a child process and records what reaches it, so tests can check
 * published messages end to end. startTestBroker resolves once the child prints its port; watch
 * then connects a client to that URL, keeps each message and lets a test wait for one. The broker
 * is steered through its stdin, where a drop line names the client to cut off.
 */
import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import path from "node:path";
import { connectAsync, type IClientOptions, type IPublishPacket, type MqttClient } from "mqtt";

export interface TestBroker {
  readonly url: string;
  // the broker closes this client's connection
  drop(clientId: string): void;
  close(): Promise<void>;
}

const brokerScript = path.join(__dirname, "../../../demo/broker.mjs");

// The demo's real broker (aedes, MQTT 3.1.1) over WebSocket on loopback, in a process of its own
// (aedes ships ES modules only, which jest does not load).
export const startTestBroker = (credentials?: {
  user: string;
  password: string;
}): Promise<TestBroker> =>
  new Promise((resolve, reject) => {
    // Port 0 asks the system for a free port, so parallel runs do not collide; the one taken is
    // read from stdout below.
    const env = { ...process.env, PORT: "0" };
    if (credentials)
      Object.assign(env, { BROKER_USER: credentials.user, BROKER_PASSWORD: credentials.password });
    const child: ChildProcessWithoutNullStreams = spawn(process.execPath, [brokerScript], { env });
    let output = "";
    child.stderr.on("data", (chunk) => (output += String(chunk)));
    // Before the port is known, an exit fails the start with the stderr so far; once the promise
    // has resolved, this reject has no effect.
    child.on("exit", (code) => reject(new Error(`broker exited ${code}: ${output}`)));
    child.stdout.on("data", (chunk) => {
      const port = /port (\d+)/.exec(String(chunk))?.[1];
      if (port === undefined) return;
      resolve({
        url: `ws://127.0.0.1:${port}/mqtt`,
        drop: (clientId) => child.stdin.write(`drop ${clientId}\n`),
        close: () =>
          new Promise((done) => {
            // The start-up listener goes first, so that this wanted exit only settles the close.
            child.removeAllListeners("exit");
            child.on("exit", () => done());
            child.stdin.end();
            // A process still running 3 s after its input ended is killed; unref keeps this timer
            // from holding the test run open.
            setTimeout(() => child.kill(), 3_000).unref();
          }),
      });
    });
  });

export interface Received {
  readonly topic: string;
  readonly payload: string;
  readonly retain: boolean;
  readonly properties?: IPublishPacket["properties"];
}

export interface Watcher {
  readonly messages: Received[];
  // resolves with the first message that matches, waiting up to 10 s
  next(match: (message: Received) => boolean): Promise<Received>;
  end(): Promise<void>;
}

// A Node client subscribed to what the app publishes, as a home server would be.
export const watch = async (
  url: string,
  topics: string[],
  options: IClientOptions = { protocolVersion: 4 },
): Promise<Watcher> => {
  const client: MqttClient = await connectAsync(url, { reconnectPeriod: 0, ...options });
  const messages: Received[] = [];
  const waits: { match: (m: Received) => boolean; resolve: (m: Received) => void }[] = [];
  client.on("message", (topic, payload, packet) => {
    const message = {
      topic,
      payload: payload.toString("utf8"),
      retain: packet.retain,
      properties: packet.properties,
    };
    messages.push(message);
    // Walks a copy, because the splice below shortens the list and would make the loop skip the
    // next wait.
    for (const wait of [...waits]) {
      if (wait.match(message)) {
        waits.splice(waits.indexOf(wait), 1);
        wait.resolve(message);
      }
    }
  });
  // The message listener is already set, so retained messages sent on subscribing are recorded
  // too.
  await client.subscribeAsync(topics);
  return {
    messages,
    next: (match) => {
      // Looks back first, so a message that came before the call is found as well. Messages stay
      // in the list: the same match asked twice gives the same message.
      const seen = messages.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("no such message in 10 s")), 10_000);
        waits.push({
          match,
          resolve: (m) => {
            clearTimeout(timer);
            resolve(m);
          },
        });
      });
    },
    end: () => client.endAsync(),
  };
};
