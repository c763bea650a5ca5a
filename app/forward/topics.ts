// Topic texts. Nothing a user or a sensor names goes into a topic unchecked: a level made from a
// key keeps letters, digits, "_" and "-" only, and a prefix is refused when it could not be used.

const LEVEL_KEEP = /[^A-Za-z0-9_-]/g;

export const topicLevel = (text: string): string => text.replace(LEVEL_KEEP, "_") || "_";

// Home Assistant's node ids allow the same characters as a level.
export const nodeId = (sensorKey: string): string => topicLevel(sensorKey);

export const stateTopic = (prefix: string, sensorKey: string): string =>
  `${prefix}/${topicLevel(sensorKey)}/state`;

export const statusTopic = (prefix: string, phoneId: string): string =>
  `${prefix}/${topicLevel(phoneId)}/status`;

export const configTopic = (discoveryPrefix: string, sensorKey: string): string =>
  `${discoveryPrefix}/device/${nodeId(sensorKey)}/config`;

const MAX_PREFIX_LENGTH = 100;

// Why a prefix cannot be used, or undefined when it can.
export const prefixProblem = (prefix: string): string | undefined => {
  if (prefix === "") return "is empty";
  if (prefix.length > MAX_PREFIX_LENGTH) return `is longer than ${MAX_PREFIX_LENGTH} characters`;
  if (/[+#\u0000]/.test(prefix)) return "has +, # or a NUL character";
  if (prefix.startsWith("$")) return "starts with $ (kept for the broker)";
  if (prefix.startsWith("/") || prefix.endsWith("/") || prefix.includes("//")) {
    return "has an empty level (a / at an end or //)";
  }
  return undefined;
};

// A topic a publish may use: not empty, no wildcard, no NUL, within MQTT's length.
export const isPublishTopic = (topic: string): boolean =>
  topic !== "" && !/[+#\u0000]/.test(topic) && new TextEncoder().encode(topic).length <= 65_535;
