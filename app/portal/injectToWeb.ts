import type { PortalMessage } from "./portalMessage";
import type { WebViewHandle } from "./webViewHandle";

// The JSON stands in the script as an object literal, so the page's window receives an object.
export const portalScriptOfText = (json: string): string =>
  "(function() {\n    window.postMessage(" + json + ");\n})();";

export const portalScript = (message: PortalMessage): string =>
  portalScriptOfText(JSON.stringify(message));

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
