/*
 * Keeps at most one MQTT session running, according to the settings, password, phone id and
 * foreground state. Loading, a settings change, a new password while switched on and a foreground
 * change all go through apply, which closes the current session and opens the next once the old
 * link has ended. Within a session, sensor records and recorded points feed a forwarder, and pump
 * drains it into the link up to a fixed number of unfinished publishes. The view is replaced on
 * each change and listeners are then told to read it again.
 */
import type { RecordedPoint } from "../history";
import type { SensorRecord } from "../sensors";
import type { LocalStorage } from "../state";

import { createForwarder, type Forwarder, type OutMessage } from "./createForwarder";
import {
  defaultForwardSettings,
  readBrokerAddress,
  readForwardSettings,
  settingsProblem,
  type ForwardSettings,
} from "./forwardSettings";
import type { ForwardStatus, LinkStatus } from "./linkStatus";
import { createMqttLink, type LinkDeps } from "./mqttLink";
import type { PasswordStore } from "./passwordStore";
import { OFFLINE, ONLINE, type AppOrigin } from "./payloads";
import { statusTopic } from "./topics";

export const FORWARD_SETTINGS_KEY = "@forward/settings";
export const FORWARD_PHONE_ID_KEY = "@forward/phoneId";
// a phone that leaves does not leave readings behind for longer than this
export const STATE_EXPIRY_S = 600;
/**
 * Publishes that may be unfinished at once. The rest wait in the forwarder, where a newer message
 * for the same topic replaces the older one.
 */
const IN_FLIGHT = 16;

export interface ForwardView {
  readonly settings: ForwardSettings;
  readonly hasPassword: boolean;
  readonly passwordKept: boolean;
  readonly status: ForwardStatus;
  readonly phoneId: string;
}

export interface Forwarding {
  get(): ForwardView;
  subscribe(listener: () => void): () => void;
  // reads the stored settings once, then connects if forwarding was on
  load(): Promise<void>;
  change(patch: Partial<ForwardSettings>): void;
  setPassword(password: string): void;
  // empty retained configs for the sensors announced since forwarding was switched on
  removeSensors(): void;
  // false while the app is in the background: the connection is closed cleanly
  setActive(active: boolean): void;
  stop(): Promise<void>;
}

export interface ForwardingDeps {
  readonly storage: LocalStorage;
  readonly passwords: PasswordStore;
  readonly onRegistration: (listener: (record: SensorRecord) => void) => () => void;
  readonly onPoints: (listener: (batch: readonly RecordedPoint[]) => void) => () => void;
  readonly origin: AppOrigin;
  readonly nowMs: () => number;
  readonly log?: (line: string) => void;
  readonly randomId?: () => string;
  readonly connect?: LinkDeps["connect"];
}

/**
 * Ten base-36 digits, so 35 becomes "z". The result has no slash, + or #, which matters because
 * the id becomes part of the status topic.
 */
const randomPhoneId = (): string =>
  "phone-" + Array.from({ length: 10 }, () => Math.floor(Math.random() * 36).toString(36)).join("");

const OFF: ForwardStatus = { link: { state: "off" }, unencrypted: false };

// What the app forwards, while it is switched on and the app is in front: one forwarder fed by
// the registrations and the recorder's points, one link that drains it.
export const createForwarding = (deps: ForwardingDeps): Forwarding => {
  const log = deps.log ?? ((line: string) => console.info(line));
  let view: ForwardView = {
    settings: defaultForwardSettings,
    hasPassword: false,
    passwordKept: deps.passwords.persistent,
    status: OFF,
    phoneId: "",
  };
  // Held outside the view, so get() tells listeners only whether there is a password.
  let password = "";
  let active = true;
  let loading: Promise<void> | undefined;
  let session: { forwarder: Forwarder; pump: () => void; stop: () => Promise<void> } | undefined;
  // The tail of all closes so far; a new session waits on it.
  let ending: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  // Builds a new view object, so a changed reference means changed content. The listeners are
  // copied first, so one may subscribe or unsubscribe while being called.
  const set = (next: Partial<ForwardView>): void => {
    view = { ...view, ...next };
    for (const listener of [...listeners]) listener();
  };
  // Merges into the current status: a link change leaves an earlier problem text standing until
  // open or apply replaces the whole status.
  const setStatus = (next: Partial<ForwardStatus>): void =>
    set({ status: { ...view.status, ...next } });

  // Expects no session to be open. Invalid settings end in an "invalid" status with no session, so
  // nothing listens to sensors.
  const open = (): void => {
    const { settings, phoneId } = view;
    const problem = settingsProblem(settings);
    if (problem !== undefined) {
      log(`[forward] not connecting: ${problem}`);
      set({ status: { link: { state: "invalid", problem }, unencrypted: false } });
      return;
    }
    const address = readBrokerAddress(settings.address);
    const unencrypted = address.ok && !address.encrypted && !address.loopback;
    set({ status: { link: { state: "connecting" }, unencrypted } });
    const forwarder = createForwarder({
      topicPrefix: settings.topicPrefix,
      discoveryPrefix: settings.discoveryPrefix,
      sensors: settings.sensors,
      phoneId,
      origin: deps.origin,
    });
    const availability = statusTopic(settings.topicPrefix, phoneId);
    let inFlight = 0;
    const sent = (message: OutMessage) => (error?: Error) => {
      inFlight -= 1;
      if (error !== undefined) {
        // The same payload would be refused again, so it is dropped and shown as a problem. Other
        // failures go back to the forwarder.
        if (/size|too large/i.test(error.message)) {
          const what = `a message of ${message.payload.length} bytes was too large for the broker`;
          log(`[forward] ${what} (${message.topic})`);
          setStatus({ problem: `A message was too large for the broker` });
        } else forwarder.putBack(message);
        // No pump after a failure: it could take the message just put back and fail again in a
        // tight loop. The next connect, record or batch of points pumps again.
        return;
      }
      pump();
    };
    const pump = (): void => {
      while (inFlight < IN_FLIGHT && link.connected()) {
        const message = forwarder.take();
        if (message === undefined) return;
        // Counted before publishing, so a callback that runs at once still finds its own message
        // in the count.
        inFlight += 1;
        link.publish(
          message.kind === "state"
            ? {
                ...message,
                expirySeconds: STATE_EXPIRY_S,
                userProperties: { phone: phoneId, rssi: String(message.rssi ?? "") },
              }
            : message,
          sent(message),
        );
      }
    };
    const link = createMqttLink({
      url: address.ok ? address.url : "",
      username: settings.user,
      password,
      clientId: `indoor-climate-${phoneId}`,
      will: { topic: availability, payload: OFFLINE },
      // The retained online message goes out before the waiting ones and takes no place in the
      // count, which starts again from zero on each connection.
      onConnect: () => {
        inFlight = 0;
        link.publish({ topic: availability, payload: ONLINE, retain: true }, () => undefined);
        pump();
      },
      onStatus: (link: LinkStatus) => setStatus({ link }),
      log,
      nowMs: deps.nowMs,
      connect: deps.connect,
    });
    const stopHearing = deps.onRegistration((record) => {
      forwarder.hear(record);
      if (forwarder.waiting() > 0) pump();
    });
    const stopPoints = deps.onPoints((batch) => {
      forwarder.points(batch);
      pump();
    });
    session = {
      forwarder,
      pump,
      // Unsubscribes first, so no record or point reaches a link that is closing. The retained
      // offline message covers a clean close; the will covers a lost connection.
      stop: () => {
        stopHearing();
        stopPoints();
        return link.end({ topic: availability, payload: OFFLINE, retain: true });
      },
    };
  };

  // Clears the session at once but queues its stop behind earlier ones. Without a session it
  // returns the close still pending, if there is one.
  const close = (): Promise<void> => {
    const current = session;
    session = undefined;
    if (current !== undefined) ending = ending.then(current.stop);
    return ending;
  };

  // settle on what the settings and the app's state ask for
  const apply = (): void => {
    void close();
    if (!view.settings.on || !active || view.phoneId === "") {
      set({ status: OFF });
      return;
    }
    // one connection at a time: the next opens once the last has closed
    const wanted = view.settings;
    // Things may have changed during the wait. Each change makes a new settings object, so
    // comparing references drops outdated requests. Two requests with the same settings open one
    // session, because the second finds it there.
    void ending.then(() => {
      if (session === undefined && view.settings === wanted && active) open();
    });
  };

  return {
    get: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      // Later calls share the first promise, so storage is read once and only one id is made.
      loading ??= (async () => {
        const [stored, storedId, kept] = await Promise.all([
          deps.storage.getItem(FORWARD_SETTINGS_KEY),
          deps.storage.getItem(FORWARD_PHONE_ID_KEY),
          deps.passwords.read(),
        ]);
        let phoneId = storedId ?? "";
        if (phoneId === "") {
          // Stored so that the client id and status topic stay the same on the next start.
          phoneId = (deps.randomId ?? randomPhoneId)();
          void deps.storage.setItem(FORWARD_PHONE_ID_KEY, phoneId);
        }
        password = kept;
        // Must come before apply, which reads the settings and phone id from the view.
        set({ settings: readForwardSettings(stored || null), phoneId, hasPassword: kept !== "" });
        apply();
      })();
      return loading;
    },
    // Any patch reconnects, even one that changes only the sensor choice, because the forwarder
    // and link take their options when created.
    change(patch) {
      const settings = { ...view.settings, ...patch };
      set({ settings });
      void deps.storage.setItem(FORWARD_SETTINGS_KEY, JSON.stringify(settings));
      apply();
    },
    setPassword(next) {
      password = next;
      set({ hasPassword: next !== "" });
      void deps.passwords.write(next);
      if (view.settings.on) apply();
    },
    // The removals wait in the config queue, which pump empties before any state; if the link is
    // down they stay there until it connects.
    removeSensors() {
      if (session === undefined) return;
      session.forwarder.removeAll();
      log("[forward] removing the forwarded sensors from discovery");
      session.pump();
    },
    setActive(next) {
      if (next === active) return;
      active = next;
      apply();
    },
    // Clearing active first keeps an open that is still waiting for the last close from connecting
    // afterwards.
    stop() {
      active = false;
      return close();
    },
  };
};
