import type { PortalMessage } from "./portalMessage";
import type { OutgoingSensorList, WebViewHandle } from "../sensors/vocabulary";

const SCRIPT_HEAD = "(function() {\n    window.postMessage(";
const SCRIPT_TAIL = ");\n})();";

// The JSON stands in the script as an object literal, so the page's window receives an object.
export const portalScriptOfText = (json: string): string => SCRIPT_HEAD + json + SCRIPT_TAIL;

export const portalScript = (message: PortalMessage): string =>
  portalScriptOfText(JSON.stringify(message));

// The text between the envelope's ends, for a web view that can post a message without running
// its script. It only stands for the message when it reads as JSON, which the caller checks as it
// parses it. A "__proto__" key sets the prototype in a literal but is a plain key in JSON: a text
// that could spell one, plainly or with \u escapes (JSON.stringify writes those only for control
// characters and lone surrogates), is left to run as written.
export const portalScriptJson = (script: string): string | undefined => {
  if (!script.startsWith(SCRIPT_HEAD) || !script.endsWith(SCRIPT_TAIL)) return undefined;
  const json = script.slice(SCRIPT_HEAD.length, script.length - SCRIPT_TAIL.length);
  return json.includes("__proto__") || json.includes("\\u") ? undefined : json;
};

// The text between the envelope's ends as it stands, for a web view that must hand the message
// over as data (a portal of another origin); the caller parses it.
export const portalScriptBody = (script: string): string | undefined =>
  script.startsWith(SCRIPT_HEAD) && script.endsWith(SCRIPT_TAIL)
    ? script.slice(SCRIPT_HEAD.length, script.length - SCRIPT_TAIL.length)
    : undefined;

// How the sensor list's JSON text begins, as the publish writes it.
export const SENSOR_LIST_HEAD = '{"bleSensors":';

// The sensor list's envelope, as the publish writes it.
export const isSensorListScript = (script: string): boolean =>
  script.startsWith(SCRIPT_HEAD + SENSOR_LIST_HEAD) && script.endsWith(SCRIPT_TAIL);

// For a sender that keeps the message's JSON text (the sensor list, built from kept entries).
// A web view that takes messages as data gets the text as it is; any other, the script.
export const injectTextToWeb = (
  json: string,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  if (!webViewRef) return;
  if (webViewRef.postJson) webViewRef.postJson(json);
  else webViewRef.injectJavaScript(portalScriptOfText(json));
};

// Fire and forget; without a web view the message is dropped.
export const injectToWeb = (
  message: PortalMessage,
  webViewRef: WebViewHandle | null | undefined,
): void => injectTextToWeb(JSON.stringify(message), webViewRef);

// The sensor list, written only when it goes out: at once, unless the handle holds lists back.
// It must be the latest list whenever it is asked for. A frame posted data is handed the data.
export const injectSensorListToWeb = (
  list: OutgoingSensorList,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  if (!webViewRef) return;
  if (webViewRef.postSensorList) webViewRef.postSensorList(list);
  else if (webViewRef.postJson) webViewRef.postJson(list.json());
  else if (webViewRef.injectSensorList) {
    webViewRef.injectSensorList(() => portalScriptOfText(list.json()));
  } else webViewRef.injectJavaScript(portalScriptOfText(list.json()));
};
