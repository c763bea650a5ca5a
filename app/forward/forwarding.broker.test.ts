/**
 * @jest-environment node
 */
import { VarName } from "../sensors";

import { feeds, memoryStorage } from "./__fixtures__/feeds";
import { T0, origin, sensorRecord } from "./__fixtures__/records";
import { startTestBroker, watch, type TestBroker, type Watcher } from "./__fixtures__/testBroker";
import { createForwarding, type Forwarding } from "./createForwarding";
import type { LinkStatus } from "./linkStatus";
import { createSessionPasswordStore } from "./passwordStore";

/**
 * The sensor key that the default sensorRecord() leads to; the tests build the topics they expect
 * from it.
 */
const KEY = "KD7-AABBCCDDEEFF";
const home = { protocolVersion: 4 as const, username: "sensors", password: "right" };
let broker: TestBroker;
let watcher: Watcher | undefined;
let forwarding: Forwarding | undefined;
let logs: string[];

/**
 * Switches forwarding on against the given settings. The password goes through the store, not
 * through the settings, and is written before load(), so it is in place when the link first needs
 * it. The settings are spread last, so a test can replace the user.
 */
const start = async (settings: Record<string, unknown>, password = "right") => {
  const feed = feeds();
  logs = [];
  const passwords = createSessionPasswordStore();
  await passwords.write(password);
  forwarding = createForwarding({
    storage: memoryStorage(),
    passwords,
    origin,
    // The real clock, because the retry test compares atMs with Date.now().
    nowMs: () => Date.now(),
    log: (line) => logs.push(line),
    // A fixed id makes names predictable: the status topic is indoor-climate/phone-test/status and
    // the client id is indoor-climate-phone-test.
    randomId: () => "phone-test",
    ...feed,
  });
  await forwarding.load();
  forwarding.change({ on: true, user: "sensors", ...settings });
  return { feed, forwarding };
};

/**
 * Resolves with the link status once it has the wanted state, at once if it is there already.
 * After 10 s it rejects with the status seen last, so a failed wait tells where the link got
 * stuck.
 */
const statusOf = (f: Forwarding, state: LinkStatus["state"]): Promise<LinkStatus> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`never ${state}: ${JSON.stringify(f.get().status)}`)),
      10_000,
    );
    const check = () => {
      const { link } = f.get().status;
      if (link.state === state) {
        clearTimeout(timer);
        stop();
        resolve(link);
      }
    };
    // Has to be assigned before check() is called below, because check calls stop() when the state
    // already matches.
    const stop = f.subscribe(check);
    // A state reached before the subscription may bring no further call, so the present one is
    // looked at as well.
    check();
  });

beforeEach(async () => {
  broker = await startTestBroker({ user: "sensors", password: "right" });
});

// Forwarding stops before the broker closes; the other way round the link would take the closing
// for a lost connection and set a retry timer. Both variables are cleared because not every test
// sets a watcher, and an old one must not be ended again.
afterEach(async () => {
  await forwarding?.stop();
  await watcher?.end();
  forwarding = undefined;
  watcher = undefined;
  await broker.close();
});

describe("forwarding to a real broker", () => {
  test("configs, states and availability reach a subscriber; switching off says offline", async () => {
    // Subscribed before forwarding starts, so the messages arrive live and not as retained copies.
    watcher = await watch(broker.url, ["homeassistant/#", "indoor-climate/#"], home);
    const { feed, forwarding: f } = await start({ address: broker.url, user: "sensors" }, "right");
    // a 3.1.1 broker: MQTT 5 is refused and the link speaks 3.1.1
    expect(await statusOf(f, "connected")).toEqual({ state: "connected", protocol: 4 });
    feed.register(sensorRecord({ nickName: "Meeting room" }));
    const config = await watcher.next((m) => m.topic === `homeassistant/device/${KEY}/config`);
    expect(config.retain).toBe(false); // live delivery; retained copies come to later subscribers
    expect(JSON.parse(config.payload).dev.name).toBe("Meeting room");
    const state = await watcher.next((m) => m.topic === `indoor-climate/${KEY}/state`);
    // 612 and -61 are the fixture's own values, as only the nickname was overridden. The exact
    // match also rules out extra fields.
    expect(JSON.parse(state.payload)).toEqual({
      co2: 612,
      rssi: -61,
      last_seen: new Date(T0).toISOString(),
    });
    await watcher.next(
      (m) => m.topic === "indoor-climate/phone-test/status" && m.payload === "online",
    );

    // One reading a minute later is enough for a new state; 655 differs from the first 612, so the
    // earlier message cannot satisfy the wait.
    feed.batch([{ sensorKey: KEY, kind: VarName.co2ppm, timeMs: T0 + 60_000, value: 655 }]);
    await watcher.next((m) => m.topic.endsWith("/state") && JSON.parse(m.payload).co2 === 655);

    // a subscriber that comes later gets the retained config and status
    const later = await watch(broker.url, ["homeassistant/#", "indoor-climate/+/status"], home);
    await later.next((m) => m.retain && m.topic === `homeassistant/device/${KEY}/config`);
    await later.next((m) => m.retain && m.payload === "online");

    f.change({ on: false });
    await later.next(
      (m) => m.topic === "indoor-climate/phone-test/status" && m.payload === "offline",
    );
    // Switching off must also let go of the feed, or readings would still be handled with no link
    // to send them.
    expect(feed.listening()).toBe(0);
    expect(f.get().status.link).toEqual({ state: "off" });
    await later.end();
    // The password is searched for as a plain word, so no log line may contain "right" for another
    // reason either.
    expect(logs.join("\n")).not.toContain("right");
  });

  test("removal publishes empty retained configs", async () => {
    watcher = await watch(broker.url, ["homeassistant/#"], home);
    const { feed, forwarding: f } = await start({ address: broker.url });
    await statusOf(f, "connected");
    feed.register(sensorRecord());
    // Waits for a config to be out first, so that the removal has something to clear.
    await watcher.next((m) => m.payload !== "");
    f.removeSensors();
    // In MQTT a retained message with an empty payload deletes the retained one on its topic, so
    // later subscribers no longer get the config.
    await watcher.next((m) => m.topic === `homeassistant/device/${KEY}/config` && m.payload === "");
  });

  test("credentials the broker refuses: the status says so, a log line, no retry", async () => {
    const { forwarding: f } = await start({ address: broker.url, user: "sensors" }, "wrong");
    expect(await statusOf(f, "refused")).toEqual({ state: "refused", code: 4 });
    expect(logs).toContainEqual(expect.stringContaining("bad user name or password (code 4)"));
    // Longer than the first retry delay of 1 s, so a retry set by mistake would have changed the
    // status by now.
    await new Promise((r) => setTimeout(r, 1_500));
    expect(f.get().status.link.state).toBe("refused");
    expect(logs.join("\n")).not.toContain("wrong");
  });

  test("a host that does not answer is retried after 1 s, then 2 s", async () => {
    const closed = broker.url.replace(/:\d+/, ":1");
    const { forwarding: f } = await start({ address: closed });
    const first = await statusOf(f, "retrying");
    // The state test narrows the union type. atMs was set to the clock plus 1000 ms, so what is
    // left can only be 1000 or less.
    expect(first.state === "retrying" && first.atMs - Date.now()).toBeLessThanOrEqual(1_000);
    // Without this wait the next statusOf would return at once with the first retry still showing.
    await statusOf(f, "connecting");
    const second = await statusOf(f, "retrying");
    // The second delay is 2000 ms, so more than 1000 ms are left if this runs within a second of
    // the status.
    expect(second.state === "retrying" && second.atMs - Date.now()).toBeGreaterThan(1_000);
    expect(logs).toContainEqual(expect.stringContaining("no answer, retrying in 1 s"));
    expect(logs).toContainEqual(expect.stringContaining("no answer, retrying in 2 s"));
  });

  test.each([
    ["http://127.0.0.1:1883", "The broker address must start with ws:// or wss://"],
    ["mqtt://broker.example", "The broker address must start with ws:// or wss://"],
    ["not an address", "The broker address is not an address (ws://host:port/path)"],
    ["ws://user:pw@127.0.0.1/mqtt", "Put the user name and password in their own fields"],
  ])("the address %j is not tried", async (address, problem) => {
    const { forwarding: f } = await start({ address });
    // Read without waiting: a bad address is found when the settings are applied, before any
    // connection.
    expect(f.get().status.link).toEqual({ state: "invalid", problem });
    // The whole log is compared, which rules out a connection attempt and, in the last row, a line
    // that repeats the password from the address.
    expect(logs).toEqual([`[forward] not connecting: ${problem}`]);
  });

  test("a broker that drops the link: the will says offline, the link comes back and goes on", async () => {
    watcher = await watch(broker.url, ["indoor-climate/#"], home);
    const { feed, forwarding: f } = await start({ address: broker.url });
    await statusOf(f, "connected");
    feed.register(sensorRecord());
    await watcher.next((m) => m.topic.endsWith("/state"));
    broker.drop("indoor-climate-phone-test");
    // The link had no chance to publish this itself; it is the will, sent by the broker.
    await watcher.next((m) => m.payload === "offline");
    expect(await statusOf(f, "retrying")).toEqual(
      expect.objectContaining({ reason: "connection lost" }),
    );
    await statusOf(f, "connected");
    // Sent after the reconnection, to show that the feed is still listened to and that states use
    // the new connection.
    feed.batch([{ sensorKey: KEY, kind: VarName.co2ppm, timeMs: T0 + 60_000, value: 700 }]);
    await watcher.next((m) => m.topic.endsWith("/state") && JSON.parse(m.payload).co2 === 700);
    expect(logs).toContainEqual(expect.stringContaining("connection lost, retrying in 1 s"));
  });

  test("in the background the link closes cleanly, and opens again in front", async () => {
    watcher = await watch(broker.url, ["indoor-climate/+/status"], home);
    const { forwarding: f } = await start({ address: broker.url });
    await statusOf(f, "connected");
    f.setActive(false);
    await watcher.next((m) => m.payload === "offline");
    // Off here is the link's state, not the setting: setActive(true) alone brings the connection
    // back, with no change() call.
    expect(f.get().status.link.state).toBe("off");
    f.setActive(true);
    await statusOf(f, "connected");
  });
});
