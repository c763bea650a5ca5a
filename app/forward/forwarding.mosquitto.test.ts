/**
 * @jest-environment node
 */
import { connect, type IClientOptions, type MqttClient } from "mqtt";

import { VarName } from "../sensors";

import { feeds, testForwardingDeps } from "./__fixtures__/feeds";
import { mosquittoPath, startMosquitto, type Mosquitto } from "./__fixtures__/mosquitto";
import { T0, sensorRecord } from "./__fixtures__/records";
import { watch } from "./__fixtures__/testBroker";
import { STATE_EXPIRY_S, createForwarding } from "./createForwarding";

// CI installs Debian's mosquitto and must run this; elsewhere it is skipped only when absent.
const binary = mosquittoPath();
/**
 * On CI this is true even without the binary, so the suite runs and beforeAll fails loudly where a
 * skip could go unnoticed.
 */
const runs = binary !== undefined || process.env.CI === "true";
if (!runs) {
  console.warn(
    "mosquitto is not installed (apt-get install -y mosquitto): its MQTT 5 test is skipped",
  );
}
const describeWith = runs ? describe : describe.skip;

/**
 * The packet limit the broker is started with. The ordinary messages here fit in it; a config with
 * a nickname of 1500 characters cannot, since topic and JSON come on top.
 */
const MAX_PACKET = 1_500;
const KEY = "KD7-AABBCCDDEEFF";

describeWith("forwarding to mosquitto over MQTT 5", () => {
  let broker: Mosquitto;
  beforeAll(async () => {
    if (binary === undefined)
      throw new Error("CI needs Debian's mosquitto: apt-get install -y mosquitto");
    broker = await startMosquitto(binary, MAX_PACKET);
  });
  // The broker is still undefined if beforeAll threw, hence the optional call.
  afterAll(() => broker?.stop());

  test("expiry, user properties, the last will, and a message too large for the broker", async () => {
    // The subscriber speaks MQTT 5 as well, because expiry and user properties do not exist in
    // 3.1.1 and would not reach it.
    const home = await watch(broker.url, ["homeassistant/#", "indoor-climate/#"], {
      protocolVersion: 5,
    });
    const feed = feeds();
    const logs: string[] = [];
    let client: MqttClient | undefined;
    const forwarding = createForwarding(
      testForwardingDeps(feed, logs, {
        randomId: () => "phone-m5",
        // Keeps the client that the link opens, so the test can cut its socket later; a
        // reconnection would replace it.
        connect: (url: string, options: IClientOptions) => (client = connect(url, options)),
      }),
    );
    try {
      await forwarding.load();
      forwarding.change({ on: true, address: broker.url });
      await new Promise<void>((resolve) => {
        // No check of the present state is needed: connecting takes a network round trip, and
        // nothing is awaited between change() and this subscription.
        const stop = forwarding.subscribe(() => {
          if (forwarding.get().status.link.state !== "connected") return;
          stop();
          resolve();
        });
      });
      expect(forwarding.get().status.link).toEqual({ state: "connected", protocol: 5 });

      feed.register(sensorRecord({ rssi: -58 }));
      const state = await home.next((m) => m.topic === `indoor-climate/${KEY}/state`);
      expect(JSON.parse(state.payload)).toEqual(expect.objectContaining({ co2: 612, rssi: -58 }));
      // An MQTT 5 broker takes the time a message waited off its expiry, so the value may arrive a
      // little lower; 5 s are allowed for that.
      expect(state.properties?.messageExpiryInterval).toBeGreaterThan(STATE_EXPIRY_S - 5);
      expect(state.properties?.messageExpiryInterval).toBeLessThanOrEqual(STATE_EXPIRY_S);
      // User properties are strings in MQTT 5, so the number -58 arrives as "-58".
      expect(state.properties?.userProperties).toEqual({ phone: "phone-m5", rssi: "-58" });
      await home.next(
        (m) => m.topic === "indoor-climate/phone-m5/status" && m.payload === "online",
      );

      // a nickname too long for the broker's packets: its config is refused, the states go on
      feed.register(
        sensorRecord({
          id: "long",
          macAddress: "112233445566",
          nickName: "n".repeat(MAX_PACKET),
        }),
      );
      // The state of the same sensor gets through although its config did not, so one refused
      // message does not hold up the others.
      await home.next((m) => m.topic === "indoor-climate/KD7-112233445566/state");
      // The problem stands beside the link state and does not replace it.
      expect(forwarding.get().status.problem).toBe("A message was too large for the broker");
      expect(logs).toContainEqual(
        expect.stringMatching(
          /too large for the broker \(homeassistant\/device\/KD7-112233445566\/config\)/,
        ),
      );
      feed.batch([{ sensorKey: KEY, kind: VarName.co2ppm, timeMs: T0 + 60_000, value: 640 }]);
      await home.next((m) => m.topic.endsWith(`${KEY}/state`) && JSON.parse(m.payload).co2 === 640);

      // the connection lost without a goodbye: the broker says offline for the phone
      client?.stream.destroy();
      await home.next(
        (m) => m.topic === "indoor-climate/phone-m5/status" && m.payload === "offline",
      );
      // Exactly one config arrived, the one of the first sensor; the oversized one never reached a
      // subscriber.
      expect(home.messages.filter((m) => m.topic.endsWith("/config")).map((m) => m.topic)).toEqual([
        `homeassistant/device/${KEY}/config`,
      ]);
    } finally {
      // In finally, so a failed expectation does not leave a retry timer or an open socket behind.
      await forwarding.stop();
      await home.end();
    }
  });
});
