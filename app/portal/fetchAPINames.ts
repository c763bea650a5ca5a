import { jsonHeaders, nameServiceSettings, type NameServiceSettings } from "./nameServiceSettings";
import { requestJson } from "./requestJson";

// Lists the portal names of the sensors; the caller reads `sensors`.
export const fetchAPINames = (
  accessToken: string,
  settings: Pick<NameServiceSettings, "apiUrl"> = nameServiceSettings,
  // abandons the request (the hard refresh)
  signal?: AbortSignal,
): Promise<unknown> =>
  requestJson(`${settings.apiUrl}/sensors/all?project=name`, {
    method: "GET",
    signal,
    headers: { ...jsonHeaders, Authorization: `Bearer ${accessToken}` },
  });
