import type { PortalMessage } from "./portalMessage";
import type { WebViewHandle } from "../sensors/vocabulary";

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

// Fire and forget; without a web view the message is dropped.
export const injectToWeb = (
  message: PortalMessage,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  if (webViewRef) webViewRef.injectJavaScript(portalScript(message));
};

// For a sender that keeps the message's JSON text (the sensor list, built from kept entries).
export const injectTextToWeb = (
  json: string,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  if (webViewRef) webViewRef.injectJavaScript(portalScriptOfText(json));
};
