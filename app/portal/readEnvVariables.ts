import { ownField } from "../sensors";

export interface EnvVariables {
  // name service base address, no trailing slash
  readonly apiUrl: string;
  // portal page address, no trailing slash
  readonly portalBaseUrl: string;
  readonly clientId: string;
  readonly posthogApiKey: string;
  readonly posthogApiUrl: string;
  // at most one sensor list to the portal per this many ms; 0 sends every registration's, one a frame at most
  readonly portalPublishMs: number;
}

const text = (source: unknown, key: string): string => {
  const value = ownField(source, key);
  return typeof value === "string" ? value : "";
};

// A whole number of ms, written in decimal digits alone; anything else sends every list.
const wholeMs = (source: unknown, key: string): number => {
  const digits = text(source, key);
  return /^\d{1,9}$/.test(digits) ? Number(digits) : 0;
};

// A key the build left undefined gives ""; a defined value is taken as it is.
export const readEnvVariables = (source: unknown): EnvVariables => ({
  apiUrl: text(source, "API_URL"),
  portalBaseUrl: text(source, "PORTAL_BASE_URL"),
  clientId: text(source, "CLIENT_ID"),
  posthogApiKey: text(source, "POSTHOG_API_KEY"),
  posthogApiUrl: text(source, "POSTHOG_API_URL"),
  portalPublishMs: wholeMs(source, "PORTAL_PUBLISH_MS"),
});
