/*
 * Keeps one MQTT connection to a broker open and reports each change of its state. start() loads
 * MQTT.js if needed and open() makes a client; its error event records why a connection failed,
 * and its close event then decides between falling back to 3.1.1, retrying later and giving up.
 * The client variable marks the current connection, so events from one that was let go are
 * ignored. After end() the link cannot be started again.
 */
import type { IClientOptions, MqttClient } from "mqtt";

import { isFinalRefusal, refusalText, type LinkStatus } from "./linkStatus";

export interface LinkMessage {
  readonly topic: string;
  readonly payload: string;
  /**
   * Sets the QoS too: publish() uses 1 for a retained message and 0 for others.
   */
  readonly retain: boolean;
  // MQTT 5 only: seconds until the broker drops it
  readonly expirySeconds?: number;
  readonly userProperties?: Readonly<Record<string, string>>;
}

export interface LinkDeps {
  readonly url: string;
  readonly username: string;
  readonly password: string;
  readonly clientId: string;
  // retained; the broker sends it when the connection is lost
  readonly will: { readonly topic: string; readonly payload: string };
  /**
   * Called for each new connection, reconnections included, after the connected status; publish()
   * already works at that point.
   */
  readonly onConnect: () => void;
  readonly onStatus: (status: LinkStatus) => void;
  readonly log: (line: string) => void;
  readonly nowMs: () => number;
  /**
   * When given, MQTT.js is not loaded by the link itself.
   */
  readonly connect?: Connect;
}

type Connect = (url: string, options: IClientOptions) => MqttClient;

// MQTT.js is a seventh of the app's script: it is loaded with the first connection, and not at
// all while nothing is forwarded.
const loadConnect = (): Promise<Connect> => import("mqtt").then((module) => module.connect);

export interface Link {
  /**
   * Nothing is queued: without a connection done gets an error at once, and the message is the
   * caller's to send again.
   */
  publish(message: LinkMessage, done: (error?: Error) => void): void;
  connected(): boolean;
  // the last messages, then a normal disconnect (the will is not sent)
  end(last?: LinkMessage): Promise<void>;
}

export const FIRST_RETRY_MS = 1_000;
/**
 * Attempts 0 to 5 wait 1, 2, 4, 8, 16 and 32 s; attempt 6 would give 64 s and is cut to 60.
 */
export const LAST_RETRY_MS = 60_000;
const KEEP_ALIVE_S = 30;
const CONNECT_TIMEOUT_MS = 10_000;
/**
 * The longest that end() waits for the broker before it closes by force.
 */
const END_WAIT_MS = 2_000;

// 1 s, doubling, at most 60 s
export const retryDelayMs = (attempt: number): number =>
  Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(attempt, 16));

/**
 * Socket errors carry text codes such as ECONNREFUSED; these give undefined, so only numeric codes
 * are compared with the CONNACK ones.
 */
const codeOf = (error: unknown): number | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "number" ? code : undefined;
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// One connection at a time, MQTT 5 first and 3.1.1 when the broker knows only that; retried
// by its own timer (MQTT.js's fixed period is off).
export const createMqttLink = (deps: LinkDeps): Link => {
  let connect = deps.connect;
  // Once lowered to 4 it stays there for the life of this link, so later retries do not ask for
  // MQTT 5 again.
  let protocol: 4 | 5 = 5;
  let attempt = 0;
  let client: MqttClient | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  let isUp = false;

  const retryLater = (reason: string): void => {
    // Read before the counter goes up, so the first wait is 1 s and not 2 s.
    const delay = retryDelayMs(attempt);
    attempt += 1;
    deps.log(`[forward] ${reason}, retrying in ${delay / 1000} s`);
    deps.onStatus({ state: "retrying", atMs: deps.nowMs() + delay, reason });
    retryTimer = setTimeout(start, delay);
  };

  const start = (): void => {
    if (ended) return;
    deps.onStatus({ state: "connecting" });
    if (connect === undefined) {
      loadConnect().then(
        (loaded) => {
          connect = loaded;
          // end() may have been called while the module was loading; opening now would leave a
          // connection that nobody closes.
          if (!ended) open(loaded);
        },
        (error: unknown) => {
          if (!ended) retryLater(`MQTT could not be loaded (${messageOf(error)})`);
        },
      );
      return;
    }
    open(connect);
  };

  const open = (connectWith: Connect): void => {
    // Both flags belong to this one connection: the error handler sets them and the close handler
    // reads them.
    let refused = false;
    let fallBack = false;
    const willRetain = {
      topic: deps.will.topic,
      payload: deps.will.payload,
      qos: 1 as const,
      retain: true,
    };
    const current = connectWith(deps.url, {
      protocolVersion: protocol,
      clientId: deps.clientId,
      username: deps.username === "" ? undefined : deps.username,
      password: deps.password === "" ? undefined : deps.password,
      keepalive: KEEP_ALIVE_S,
      connectTimeout: CONNECT_TIMEOUT_MS,
      reconnectPeriod: 0,
      clean: true,
      will: willRetain,
    });
    client = current;
    current.on("connect", () => {
      if (client !== current) return;
      // A later loss starts again with a 1 s wait, however long the waits were before.
      attempt = 0;
      isUp = true;
      deps.log(`[forward] connected to ${deps.url} over MQTT ${protocol === 5 ? "5" : "3.1.1"}`);
      deps.onStatus({ state: "connected", protocol });
      deps.onConnect();
    });
    current.on("error", (error) => {
      const code = codeOf(error);
      if (protocol === 5 && (code === 1 || code === 132)) {
        // a 3.1.1 broker: the next try speaks its version
        fallBack = true;
        protocol = 4;
        return;
      }
      // Only refusals that would repeat stop the link. Others, such as code 3, are just logged
      // below, and the close event brings the retry.
      if (code !== undefined && isFinalRefusal(code)) {
        refused = true;
        deps.log(`[forward] refused by ${deps.url}: ${refusalText(code)} (code ${code})`);
        deps.onStatus({ state: "refused", code });
        return;
      }
      deps.log(`[forward] ${deps.url}: ${messageOf(error)}`);
    });
    current.on("disconnect", (packet) => {
      deps.log(`[forward] the broker disconnected (reason code ${packet.reasonCode ?? 0})`);
    });
    current.on("close", () => {
      // end() clears client first, so a closing that was asked for sets no retry.
      if (client !== current) return;
      // Taken before the reset below, as it tells a lost connection from one that never came up.
      const wasUp = isUp;
      isUp = false;
      current.removeAllListeners("connect");
      current.end(true);
      client = undefined;
      if (ended || refused) return;
      if (fallBack) {
        // At once and without counting an attempt, since the broker did answer and only the
        // version was wrong.
        start();
        return;
      }
      retryLater(wasUp ? "connection lost" : "no answer");
    });
    // a stray error after close must not throw from the emitter
    current.on("error", () => undefined);
  };

  start();

  return {
    publish(message, done) {
      const current = client;
      if (current === undefined || !isUp) {
        done(new Error("not connected"));
        return;
      }
      // On a 3.1.1 link expiry and user properties are dropped without an error, because that
      // version cannot carry them.
      const properties =
        protocol === 5
          ? {
              ...(message.expirySeconds !== undefined
                ? { messageExpiryInterval: message.expirySeconds }
                : {}),
              ...(message.userProperties !== undefined
                ? { userProperties: { ...message.userProperties } }
                : {}),
            }
          : undefined;
      current.publish(
        message.topic,
        message.payload,
        { qos: message.retain ? 1 : 0, retain: message.retain, properties },
        (error) => done(error ?? undefined),
      );
    },
    connected: () => isUp,
    // A normal disconnect makes the broker discard the will, so an offline message has to be
    // passed as last. No status is reported from here.
    end(last) {
      ended = true;
      clearTimeout(retryTimer);
      const current = client;
      client = undefined;
      isUp = false;
      if (current === undefined) return Promise.resolve();
      return new Promise<void>((resolve) => {
        // Closes by force if the acknowledgement of the last message or the normal close takes
        // more than 2 s, so the promise does not hang on a silent broker.
        const force = setTimeout(() => current.end(true, () => resolve()), END_WAIT_MS);
        // Also the callback of the last publish, so the disconnect goes out only after that
        // message is acknowledged or has failed.
        const finish = () =>
          current.end(false, () => {
            clearTimeout(force);
            resolve();
          });
        if (last === undefined || !current.connected) finish();
        else current.publish(last.topic, last.payload, { qos: 1, retain: last.retain }, finish);
      });
    },
  };
};
