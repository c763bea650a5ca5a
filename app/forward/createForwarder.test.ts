/*
 * Checks the forwarder as a queue, without a broker or a timer: records go in through hear, point
 * batches through points, and the messages to send come out through take. The tests cover when a
 * config or state is queued, which sensors stay silent, and how waiting messages are replaced,
 * removed or put back. Time comes only from the records and points, so the minutes are chosen by
 * the test. A last property test feeds in random data.
 */
import * as fc from "fast-check";

import { SensorCode, VarName, sensorKey } from "../sensors";

import { T0, origin, sensorRecord } from "./__fixtures__/records";
import { createForwarder, type Forwarder, type OutMessage } from "./createForwarder";
import { isPublishTopic } from "./topics";

const options = {
  topicPrefix: "indoor-climate",
  discoveryPrefix: "homeassistant",
  sensors: "all" as const,
  phoneId: "phone-1",
  origin,
};

/**
 * Takes until nothing waits, so each drain shows only what was queued since the one before.
 */
const drain = (forwarder: Forwarder): OutMessage[] => {
  const out: OutMessage[] = [];
  for (let m = forwarder.take(); m !== undefined; m = forwarder.take()) out.push(m);
  return out;
};
const states = (messages: OutMessage[]) =>
  messages.filter((m) => m.kind === "state").map((m) => JSON.parse(m.payload));
/**
 * The key of the default sensorRecord, its sensor code and address joined by a dash; changing
 * either default breaks the topics and ids expected below.
 */
const KEY = "KD7-AABBCCDDEEFF";
/**
 * Counts from the start of T0's minute. T0 is 10 s into it, so 0 gives a time 10 s before T0 but
 * in the same minute, and 1 gives one 50 s after T0.
 */
const point = (minutesAfter: number, kind: VarName, value: number, key = KEY) => ({
  sensorKey: key,
  kind,
  timeMs: Math.floor(T0 / 60_000) * 60_000 + minutesAfter * 60_000,
  value,
});

describe("forwarder", () => {
  test("the first reading goes at once, its config first, then at most one state per minute", () => {
    const forwarder = createForwarder(options);
    forwarder.hear(sensorRecord());
    const first = drain(forwarder);
    expect(first.map((m) => [m.kind, m.topic, m.retain])).toEqual([
      ["config", `homeassistant/device/${KEY}/config`, true],
      ["state", `indoor-climate/${KEY}/state`, false],
    ]);
    expect(states(first)).toEqual([{ co2: 612, rssi: -61, last_seen: new Date(T0).toISOString() }]);

    // the same minute again: nothing; the next minute: one state with the newest value
    forwarder.points([point(0, VarName.co2ppm, 630)]);
    expect(drain(forwarder)).toEqual([]);
    forwarder.points([point(1, VarName.co2ppm, 640)]);
    forwarder.points([point(1, VarName.co2ppm, 650)]);
    expect(states(drain(forwarder))).toEqual([expect.objectContaining({ co2: 640 })]);
  });

  test("a new kind or a new name announces the sensor again; the same ones do not", () => {
    const forwarder = createForwarder(options);
    forwarder.hear(sensorRecord());
    drain(forwarder);
    forwarder.points([point(1, VarName.co2ppm, 600), point(1, VarName.particulateMatter, 4)]);
    const configs = drain(forwarder).filter((m) => m.kind === "config");
    // The second kind joins the components beside co2, and the signal has one of its own although
    // no point carried it.
    expect(Object.keys(JSON.parse(configs[0].payload).cmps)).toEqual([
      `indoor_climate_${KEY}_co2`,
      `indoor_climate_${KEY}_pm25`,
      `indoor_climate_${KEY}_rssi`,
    ]);
    forwarder.hear(sensorRecord({ nickName: "Desk" }));
    forwarder.points([point(2, VarName.co2ppm, 610)]);
    const renamed = drain(forwarder).filter((m) => m.kind === "config");
    expect(JSON.parse(renamed[0].payload).dev.name).toBe("Desk");
    // Neither kind nor name is new here, so the state goes without a config.
    forwarder.points([point(3, VarName.co2ppm, 620)]);
    expect(drain(forwarder).map((m) => m.kind)).toEqual(["state"]);
  });

  test.each([
    [
      "a sealed BTHome sensor",
      sensorRecord({ lock: "encrypted", sensorCode: SensorCode.BTH }),
      "all",
    ],
    [
      "a key that does not open",
      sensorRecord({ lock: "keyMismatch", sensorCode: SensorCode.BTH }),
      "all",
    ],
    ["no nickname when only nicknamed ones go", sensorRecord(), "nicknamed"],
    ["a KD7 frame too short to carry an address", sensorRecord({ macAddress: "" }), "all"],
  ] as const)("%s sends nothing", (_, record, sensors) => {
    const forwarder = createForwarder({ ...options, sensors });
    forwarder.hear(record);
    // The point carries the key made from the record itself, so the silence comes from the rules
    // on that sensor and not from a key that matches nothing.
    forwarder.points([
      point(1, VarName.co2ppm, 600, sensorKey(record.sensorCode, record.macAddress)),
    ]);
    expect(drain(forwarder)).toEqual([]);
  });

  test("a sensor heard without a reading waits for its first point", () => {
    const forwarder = createForwarder(options);
    forwarder.hear(sensorRecord({ readings: [] }));
    // Not even the config goes out before there is a reading to announce.
    expect(drain(forwarder)).toEqual([]);
    forwarder.points([point(1, VarName.co2ppm, 600)]);
    expect(states(drain(forwarder))).toEqual([expect.objectContaining({ co2: 600 })]);
  });

  test("an opened BTHome sensor goes with its battery; a nickname goes as the name", () => {
    const forwarder = createForwarder({ ...options, sensors: "nicknamed" });
    forwarder.hear(
      sensorRecord({
        lock: "opened",
        battery: 87,
        nickName: "Hall",
        sensorCode: SensorCode.BTH,
        readings: [[VarName.temperatureC, "21.5"]],
      }),
    );
    const messages = drain(forwarder);
    expect(JSON.parse(messages[0].payload).dev).toEqual(
      expect.objectContaining({ name: "Hall", mdl: "BTHome sensor" }),
    );
    // The reading went in as the text "21.5" and must come out as a number.
    expect(states(messages)).toEqual([expect.objectContaining({ temperature: 21.5, battery: 87 })]);
  });

  test("removal sends empty retained configs and drops waiting states", () => {
    const forwarder = createForwarder(options);
    forwarder.hear(sensorRecord());
    forwarder.hear(sensorRecord({ id: "other", macAddress: "112233445566" }));
    drain(forwarder);
    // Leaves a state waiting for the first sensor, which must not come out after the removal. An
    // empty retained payload is how MQTT clears a retained message, so each announced sensor needs
    // one.
    forwarder.points([point(1, VarName.co2ppm, 600)]);
    forwarder.removeAll();
    expect(drain(forwarder).map((m) => [m.topic, m.payload, m.retain])).toEqual([
      [`homeassistant/device/${KEY}/config`, "", true],
      ["homeassistant/device/KD7-112233445566/config", "", true],
    ]);
  });

  test("while nothing is sent, each sensor keeps one waiting state: the newest", () => {
    const forwarder = createForwarder(options);
    const many = 200;
    for (let s = 0; s < many; s++) {
      // The loop number in hex, padded to 12 digits, serves as the address: 199 gives
      // 0000000000c7. The points below build their keys the same way, so each finds its sensor.
      forwarder.hear(sensorRecord({ id: `p${s}`, macAddress: s.toString(16).padStart(12, "0") }));
    }
    for (let minute = 1; minute <= 30; minute++) {
      forwarder.points(
        Array.from({ length: many }, (_, s) =>
          point(minute, VarName.co2ppm, 400 + minute, `KD7-${s.toString(16).padStart(12, "0")}`),
        ),
      );
    }
    // One config and one state for each of the 200 sensors makes 400, although 6000 points came
    // in. The states left are those of minute 30, hence 400 + 30 = 430.
    expect(forwarder.waiting()).toBe(2 * many);
    const sent = states(drain(forwarder));
    expect(sent).toHaveLength(many);
    expect(new Set(sent.map((s) => s.co2))).toEqual(new Set([430]));
  });

  test("a message put back waits again, unless a newer one of its topic came", () => {
    const forwarder = createForwarder(options);
    forwarder.hear(sensorRecord());
    // Both are taken as if being sent, config first. The state holds 612; a point with 700 then
    // queues a newer one on the same topic, so the old state must give way when put back.
    const config = forwarder.take() as OutMessage;
    const state = forwarder.take() as OutMessage;
    forwarder.points([point(1, VarName.co2ppm, 700)]);
    forwarder.putBack(state);
    forwarder.putBack(config);
    expect(states(drain(forwarder))).toEqual([expect.objectContaining({ co2: 700 })]);
  });

  test("random records and points never throw and give valid topics and JSON", () => {
    // fc.double also yields NaN and the infinities, which JSON cannot hold as numbers, and the
    // address may contain characters such as + and #, which MQTT forbids in a topic to publish to.
    const record = fc.record({
      id: fc.string(),
      name: fc.string({ unit: "binary" }),
      nickName: fc.string({ unit: "binary" }),
      macAddress: fc.string({ unit: "binary" }),
      rssi: fc.double(),
      lastSeen: fc.double(),
      co2: fc.oneof(fc.double(), fc.string()),
    });
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 8 }),
        fc.array(fc.double(), { maxLength: 8 }),
        (records, values) => {
          const forwarder = createForwarder(options);
          for (const r of records) {
            forwarder.hear(sensorRecord({ ...r, readings: [[VarName.co2ppm, r.co2]] }));
            // The key is made from the same random address, so the points belong to the record
            // just heard.
            forwarder.points(
              values.map((value, i) => ({
                sensorKey: sensorKey(SensorCode.KD7, r.macAddress),
                kind: VarName.co2ppm,
                timeMs: i * 60_000,
                value,
              })),
            );
          }
          for (const message of drain(forwarder)) {
            expect(isPublishTopic(message.topic)).toBe(true);
            // An empty payload, as a removal sends, would not parse; nothing is removed in this
            // test.
            expect(() => JSON.parse(message.payload)).not.toThrow();
          }
        },
      ),
    );
  });
});
