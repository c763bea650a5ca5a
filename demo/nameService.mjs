// Stand-in for the sensors' name service: hands out tokens for credentials that a scenario's
// beacon broadcasts, and lists that scenario's portal names for a valid token.
import { randomBytes } from "node:crypto";

const credentialPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const hexBytes = (text) =>
  typeof text === "string" && /^[0-9a-fA-F\s]*$/.test(text)
    ? (text.replace(/\s+/g, "").match(/../g) ?? []).map((pair) => parseInt(pair, 16))
    : [];

// A raw FF1F credential frame (07 CB + 16 bytes) counts as well as a `credential` field.
const credentialFromFrame = (bytes) => {
  if (bytes.length < 18 || bytes[0] !== 0x07 || bytes[1] !== 0xcb) return undefined;
  const hex = bytes
    .slice(2, 18)
    .map((b) => b.toString(16).padStart(2, "0"))
    .join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};

export const scenarioCredentials = (scenario) => {
  const found = new Set();
  const devices = Array.isArray(scenario?.devices) ? scenario.devices : [];
  for (const device of devices) {
    if (typeof device?.credential === "string") found.add(device.credential.toLowerCase());
    const serviceData = device?.serviceData;
    if (serviceData && typeof serviceData === "object") {
      for (const [uuid, hex] of Object.entries(serviceData)) {
        if (uuid.toLowerCase() !== "ff1f") continue;
        const credential = credentialFromFrame(hexBytes(hex));
        if (credential) found.add(credential);
      }
    }
  }
  return found;
};

export const scenarioNames = (scenario) => {
  const names = scenario?.portalNames;
  if (!names || typeof names !== "object" || Array.isArray(names)) return [];
  return Object.entries(names)
    .filter(([, name]) => typeof name === "string")
    .map(([id, name]) => ({ id, name }));
};

// A token serves for an hour; a client that asks for token after token can hold only so many.
export const TOKEN_LIFE_MS = 60 * 60 * 1000;
export const MAX_TOKENS = 4096;

/**
 * @param {{ clientId: string, loadScenarios: () => Promise<Map<string, unknown>>,
 *   now?: () => number, maxTokens?: number }} options
 */
export const createNameService = ({
  clientId,
  loadScenarios,
  now = Date.now,
  maxTokens = MAX_TOKENS,
}) => {
  // token -> { scenario name, expiry }, in the order issued: every token lives as long, so the
  // oldest are first, both to expire and to make room
  const tokens = new Map();

  const forgetOld = () => {
    const time = now();
    for (const [token, { expires }] of tokens) {
      if (expires > time && tokens.size < maxTokens) break;
      tokens.delete(token);
    }
  };

  const issueToken = async (body) => {
    if (!body || typeof body !== "object" || Array.isArray(body)) {
      return { status: 400, body: { error: "invalid_request" } };
    }
    const { client_id: givenClient, credential_id: credential } = body;
    if (typeof givenClient !== "string" || typeof credential !== "string") {
      return { status: 400, body: { error: "invalid_request" } };
    }
    if (givenClient !== clientId || !credentialPattern.test(credential)) {
      return { status: 401, body: { error: "invalid_client_or_credential" } };
    }
    for (const [name, scenario] of await loadScenarios()) {
      if (scenarioCredentials(scenario).has(credential)) {
        forgetOld();
        const token = randomBytes(24).toString("hex");
        tokens.set(token, { name, expires: now() + TOKEN_LIFE_MS });
        return { status: 200, body: { access_token: token, token_type: "Bearer" } };
      }
    }
    return { status: 401, body: { error: "invalid_client_or_credential" } };
  };

  const listNames = async (authorization) => {
    const match = /^Bearer ([0-9a-f]{48})$/.exec(authorization ?? "");
    const issued = match ? tokens.get(match[1]) : undefined;
    if (issued === undefined || issued.expires <= now()) {
      return { status: 401, body: { error: "invalid_token" } };
    }
    const scenarioName = issued.name;
    const scenario = (await loadScenarios()).get(scenarioName);
    return { status: 200, body: { sensors: scenarioNames(scenario) } };
  };

  return { issueToken, listNames };
};
