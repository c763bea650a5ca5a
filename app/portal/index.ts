export type { WebViewHandle } from "../sensors/vocabulary";
export type { BleSensorEntry, PortalMessage } from "./portalMessage";
export {
  injectSensorListToWeb,
  injectTextToWeb,
  injectToWeb,
  portalScript,
  portalScriptBody,
  portalScriptJson,
  portalScriptOfText,
} from "./injectToWeb";
export { bleSensorEntries, bleSensorEntry, bleSensorsText, entryText } from "./bleSensorEntries";
export { pacedSensorLists } from "./pacedSensorLists";
export type { PaceClock } from "./pacedSensorLists";
export { handlePortalMessage } from "./handlePortalMessage";
export { envVariables } from "./envVariables";
export { readEnvVariables } from "./readEnvVariables";
export type { EnvVariables } from "./readEnvVariables";
export type { NameServiceSettings } from "./nameServiceSettings";
export { fetchAPIAccessToken } from "./fetchAPIAccessToken";
export { fetchAPINames } from "./fetchAPINames";
export { readAccessToken, readSensorNames } from "./nameServiceResponse";
export { standardUrl } from "./standardUrl";
