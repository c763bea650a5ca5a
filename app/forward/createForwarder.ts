import type { RecordedPoint } from "../history";
import { sensorKey as keyOf, type SensorRecord } from "../sensors";

import { fieldOfKind, type ForwardField } from "./forwardKinds";
import { deviceConfigJson, stateJson, type AppOrigin, type FieldValues } from "./payloads";
import { configTopic, stateTopic } from "./topics";

export type SensorChoice = "all" | "nicknamed";

export interface ForwarderOptions {
  readonly topicPrefix: string;
  readonly discoveryPrefix: string;
  readonly sensors: SensorChoice;
  readonly phoneId: string;
  readonly origin: AppOrigin;
}

export interface OutMessage {
  readonly topic: string;
  readonly payload: string;
  readonly retain: boolean;
  // state messages expire and carry the signal strength
  readonly kind: "config" | "state";
  readonly rssi?: number;
}

export interface Forwarder {
  // on the advertisement path: keeps the record, and queues a sensor's first reading at once
  hear(record: SensorRecord): void;
  // the recorder's committed minute points: at most one state per sensor and minute
  points(batch: readonly RecordedPoint[]): void;
  // empty retained configs for every sensor this forwarder announced
  removeAll(): void;
  // the next message to send (configs first); undefined when nothing waits
  take(): OutMessage | undefined;
  // a message that could not be sent goes back, unless a newer one took its place
  putBack(message: OutMessage): void;
  waiting(): number;
}

interface Tracked {
  readonly key: string;
  readonly family: SensorRecord["sensorCode"];
  record: SensorRecord;
  values: FieldValues;
  // the minute of the last state queued; -Infinity before the first
  sentMinute: number;
  // what the last config said (fields and name), "" before the first
  configSignature: string;
}

const MINUTE_MS = 60_000;

// Readings of a sealed BTHome sensor are not readings: only opened or plain frames go out.
const isSealed = (record: SensorRecord): boolean =>
  record.btHome !== undefined && record.btHome.lock !== "plain" && record.btHome.lock !== "opened";

const readingValue = (value: number | string): number =>
  typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value);

export const createForwarder = (options: ForwarderOptions): Forwarder => {
  const byId = new Map<string, Tracked>();
  const byKey = new Map<string, Tracked>();
  // one waiting message per topic: a newer one replaces it in place (the newest wins)
  const configs = new Map<string, OutMessage>();
  const states = new Map<string, OutMessage>();

  // a frame too short to carry an address names no sensor a home server could tell apart
  const chosen = (record: SensorRecord): boolean =>
    record.macAddress !== "" &&
    !isSealed(record) &&
    (options.sensors === "all" || record.nickName !== "");

  const withRecordFields = (tracked: Tracked): FieldValues => {
    const { record } = tracked;
    const values: FieldValues = { ...tracked.values };
    if (record.btHome?.battery !== undefined) values.battery = record.btHome.battery;
    if (Number.isFinite(record.rssi)) values.rssi = record.rssi;
    return values;
  };

  const queueConfig = (tracked: Tracked, values: FieldValues): void => {
    const fields = new Set(Object.keys(values) as ForwardField[]);
    const name = tracked.record.nickName || tracked.record.name || tracked.key;
    const signature = [...fields].sort().join(",") + "\u0000" + name;
    if (signature === tracked.configSignature) return;
    tracked.configSignature = signature;
    const topic = configTopic(options.discoveryPrefix, tracked.key);
    configs.set(topic, {
      topic,
      retain: true,
      kind: "config",
      payload: deviceConfigJson({
        sensorKey: tracked.key,
        name,
        family: tracked.family,
        fields,
        topicPrefix: options.topicPrefix,
        phoneId: options.phoneId,
        origin: options.origin,
      }),
    });
  };

  const queueState = (tracked: Tracked, minute: number): void => {
    const values = withRecordFields(tracked);
    // nothing but the signal strength is no reading
    if (Object.keys(values).every((field) => field === "rssi" || field === "battery")) return;
    tracked.sentMinute = minute;
    queueConfig(tracked, values);
    const topic = stateTopic(options.topicPrefix, tracked.key);
    states.set(topic, {
      topic,
      retain: false,
      kind: "state",
      payload: stateJson(values, tracked.record.lastSeen),
      rssi: values.rssi,
    });
  };

  return {
    hear(record) {
      let tracked = byId.get(record.id);
      if (tracked === undefined) {
        const key = keyOf(record.sensorCode, record.macAddress);
        tracked = byKey.get(key) ?? {
          key,
          family: record.sensorCode,
          record,
          values: {},
          sentMinute: -Infinity,
          configSignature: "",
        };
        byId.set(record.id, tracked);
        byKey.set(key, tracked);
      }
      tracked.record = record;
      if (tracked.sentMinute !== -Infinity || !chosen(record)) return;
      // the first reading goes at once, from the record itself
      const varNameValue = record.varNameValue;
      for (let i = 0; i < varNameValue.length; i++) {
        const field = fieldOfKind[varNameValue[i].varName];
        const value = readingValue(varNameValue[i].value);
        if (field !== undefined && Number.isFinite(value)) tracked.values[field] = value;
      }
      queueState(tracked, Math.floor(record.lastSeen / MINUTE_MS));
    },
    points(batch) {
      const touched = new Map<Tracked, number>();
      for (const point of batch) {
        const tracked = byKey.get(point.sensorKey);
        const field = fieldOfKind[point.kind];
        if (tracked === undefined || field === undefined) continue;
        const minute = Math.floor(point.timeMs / MINUTE_MS);
        // a late point of a minute already sent updates nothing a reader would see
        if (minute < tracked.sentMinute) continue;
        tracked.values[field] = point.value;
        touched.set(tracked, Math.max(minute, touched.get(tracked) ?? -Infinity));
      }
      for (const [tracked, minute] of touched) {
        if (minute > tracked.sentMinute && chosen(tracked.record)) queueState(tracked, minute);
      }
    },
    removeAll() {
      for (const tracked of byKey.values()) {
        if (tracked.configSignature === "") continue;
        // heard again, it is announced again
        tracked.configSignature = "";
        const topic = configTopic(options.discoveryPrefix, tracked.key);
        configs.set(topic, { topic, payload: "", retain: true, kind: "config" });
        states.delete(stateTopic(options.topicPrefix, tracked.key));
      }
    },
    take() {
      const from = configs.size > 0 ? configs : states;
      const first = from.values().next();
      if (first.done) return undefined;
      from.delete(first.value.topic);
      return first.value;
    },
    putBack(message) {
      const into = message.kind === "config" ? configs : states;
      if (!into.has(message.topic)) into.set(message.topic, message);
    },
    waiting: () => configs.size + states.size,
  };
};
