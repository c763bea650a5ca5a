import { jsonHeaders, nameServiceSettings, type NameServiceSettings } from "./nameServiceSettings";
import { requestJson } from "./requestJson";

// Exchanges a temporary credential for an access token; the caller reads `access_token`.
export const fetchAPIAccessToken = (
  credential: string,
  settings: NameServiceSettings = nameServiceSettings,
  // abandons the request (the hard refresh)
  signal?: AbortSignal,
): Promise<unknown> =>
  requestJson(`${settings.apiUrl}/token`, {
    method: "POST",
    signal,
    headers: jsonHeaders,
    body: JSON.stringify({ client_id: settings.clientId, credential_id: credential }),
  });
