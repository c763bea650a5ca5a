export type { OutgoingSensorList, WebViewHandle } from "../sensors/vocabulary";
export {
  injectToWeb,
  portalScript,
  portalScriptBody,
  portalScriptJson,
  portalScriptOfText,
} from "./injectToWeb";
export { bleSensorEntry, bleSensorsData, bleSensorsText, entryText } from "./bleSensorEntries";
export { createPortalOutbox } from "./portalOutbox";
export type { PortalOutbox } from "./portalOutbox";
export type { PortalMessage } from "./portalMessage";
export { pacedSensorLists } from "./pacedSensorLists";
export { FRAME_MS, framePacedView, listPeriodMs } from "./framePacedView";
export { handlePortalMessage } from "./handlePortalMessage";
export { envVariables } from "./envVariables";
export { fetchAPIAccessToken } from "./fetchAPIAccessToken";
export { fetchAPINames } from "./fetchAPINames";
export { readAccessToken, readSensorNames } from "./nameServiceResponse";
export { standardUrl } from "./standardUrl";
