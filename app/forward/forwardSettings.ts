/*
 * Defines the user's forwarding settings, reads them back from stored text and decides whether
 * they can be used to connect. Reading never fails: each unusable field falls back to its default.
 * Whether an address or prefix makes sense is left to settingsProblem, so a half-typed address can
 * be stored and is reported only when a connection is wanted.
 */
import type { SensorChoice } from "./createForwarder";
import { prefixProblem } from "./topics";

// What the user sets; the password is kept apart, in the phone's secure store.
export interface ForwardSettings {
  readonly on: boolean;
  readonly address: string;
  readonly user: string;
  readonly topicPrefix: string;
  readonly discoveryPrefix: string;
  readonly sensors: SensorChoice;
}

export const defaultForwardSettings: ForwardSettings = {
  on: false,
  address: "",
  user: "",
  topicPrefix: "indoor-climate",
  discoveryPrefix: "homeassistant",
  sensors: "all",
};

const textOr = (value: unknown, fallback: string): string =>
  typeof value === "string" ? value : fallback;

// Stored text that is not ours gives the defaults, field by field.
export const readForwardSettings = (text: string | null): ForwardSettings => {
  let stored: unknown;
  try {
    stored = text === null ? undefined : JSON.parse(text);
  } catch {
    // Broken JSON is treated like nothing stored, so a damaged entry does not stop the app from
    // loading.
    stored = undefined;
  }
  // An array passes this check, but it has none of the named fields and so ends in the defaults as
  // well.
  if (typeof stored !== "object" || stored === null) return defaultForwardSettings;
  // Looks at own properties only, so nothing inherited from a prototype can pass for a stored
  // setting.
  const field = (name: keyof ForwardSettings): unknown =>
    Object.prototype.hasOwnProperty.call(stored, name)
      ? (stored as Record<string, unknown>)[name]
      : undefined;
  const d = defaultForwardSettings;
  // Only a literal true switches forwarding on; "yes" or 1 leaves it off. Unknown keys are not
  // carried over.
  return {
    on: field("on") === true,
    address: textOr(field("address"), d.address),
    user: textOr(field("user"), d.user),
    topicPrefix: textOr(field("topicPrefix"), d.topicPrefix),
    discoveryPrefix: textOr(field("discoveryPrefix"), d.discoveryPrefix),
    sensors: field("sensors") === "nicknamed" ? "nicknamed" : "all",
  };
};

/**
 * Check ok first: the url exists only on success and the problem text only on failure.
 */
export type BrokerAddress =
  | {
      readonly ok: true;
      readonly url: string;
      readonly encrypted: boolean;
      readonly loopback: boolean;
    }
  | { readonly ok: false; readonly problem: string };

/**
 * Anchored at both ends, so "localhost.example" does not match. URL keeps the brackets around an
 * IPv6 host, which is why the pattern has them.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

// Phones have no TCP: only WebSocket addresses serve.
export const readBrokerAddress = (text: string): BrokerAddress => {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, problem: "No broker address" };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, problem: "The broker address is not an address (ws://host:port/path)" };
  }
  // Also catches an address typed without a scheme: "broker.example:1883" parses with
  // "broker.example:" as its protocol.
  if (url.protocol !== "ws:" && url.protocol !== "wss:") {
    return { ok: false, problem: "The broker address must start with ws:// or wss://" };
  }
  if (url.hostname === "") return { ok: false, problem: "The broker address has no host" };
  // Credentials inside the address would be stored and shown with it, outside the password store.
  if (url.username !== "" || url.password !== "") {
    return { ok: false, problem: "Put the user name and password in their own fields" };
  }
  return {
    ok: true,
    url: url.href,
    encrypted: url.protocol === "wss:",
    loopback: LOOPBACK.test(url.hostname),
  };
};

// Why these settings cannot connect, or undefined.
export const settingsProblem = (settings: ForwardSettings): string | undefined => {
  // Only the first problem is returned, in the order address, topic prefix, discovery prefix.
  const address = readBrokerAddress(settings.address);
  if (!address.ok) return address.problem;
  const topic = prefixProblem(settings.topicPrefix);
  if (topic !== undefined) return `The topic prefix ${topic}`;
  const discovery = prefixProblem(settings.discoveryPrefix);
  if (discovery !== undefined) return `The discovery prefix ${discovery}`;
  return undefined;
};
