import { jsonHeaders, nameServiceSettings, type NameServiceSettings } from "./nameServiceSettings";
import { requestJson } from "./requestJson";

// Lists the portal names of the sensors; the caller reads `sensors`.
export const fetchAPINames = (
  accessToken: string,
  settings: Pick<NameServiceSettings, "apiUrl"> = nameServiceSettings,
): Promise<unknown> =>
  requestJson(`${settings.apiUrl}/sensors/all?project=name`, {
    method: "GET",
    headers: { ...jsonHeaders, Authorization: `Bearer ${accessToken}` },
  });
