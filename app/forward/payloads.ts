import type { SensorCode } from "../sensors";

import { forwardKinds, modelOfFamily, type ForwardField } from "./forwardKinds";
import { nodeId, stateTopic, statusTopic } from "./topics";

export type FieldValues = Partial<Record<ForwardField, number>>;

export interface AppOrigin {
  readonly name: string;
  readonly version: string;
}

export interface DeviceConfigInput {
  readonly sensorKey: string;
  readonly name: string;
  readonly family: SensorCode;
  readonly fields: ReadonlySet<ForwardField>;
  readonly topicPrefix: string;
  readonly phoneId: string;
  readonly origin: AppOrigin;
}

export const ONLINE = "online";
export const OFFLINE = "offline";

// A time that is no date gives no last_seen rather than a thrown RangeError.
const isoTime = (ms: number): string | undefined => {
  const date = new Date(ms);
  return Number.isFinite(date.getTime()) ? date.toISOString() : undefined;
};

// The fields in table order, finite numbers only (JSON has no NaN).
export const stateJson = (values: FieldValues, lastSeenMs: number): string => {
  const out: Record<string, number | string> = {};
  for (const { field } of forwardKinds) {
    const value = values[field];
    if (value !== undefined && Number.isFinite(value)) out[field] = value;
  }
  const lastSeen = isoTime(lastSeenMs);
  if (lastSeen !== undefined) out.last_seen = lastSeen;
  return JSON.stringify(out);
};

// One retained device message: the sensor and a component per field it reports, all read from
// the one state topic. The name is the only text of the user's that goes out.
export const deviceConfigJson = (input: DeviceConfigInput): string => {
  const node = nodeId(input.sensorKey);
  const cmps: Record<string, Record<string, string>> = {};
  for (const kind of forwardKinds) {
    if (!input.fields.has(kind.field)) continue;
    const id = `indoor_climate_${node}_${kind.field}`;
    cmps[id] = {
      p: "sensor",
      name: kind.label,
      device_class: kind.deviceClass,
      unit_of_measurement: kind.unit,
      state_class: kind.stateClass,
      unique_id: id,
      value_template: `{{ value_json.${kind.field} }}`,
    };
  }
  return JSON.stringify({
    dev: {
      ids: [`indoor_climate_${node}`],
      name: input.name,
      mdl: modelOfFamily[input.family] ?? input.family,
    },
    o: { name: input.origin.name, sw: input.origin.version },
    cmps,
    state_topic: stateTopic(input.topicPrefix, input.sensorKey),
    availability: [
      {
        topic: statusTopic(input.topicPrefix, input.phoneId),
        payload_available: ONLINE,
        payload_not_available: OFFLINE,
      },
    ],
  });
};
