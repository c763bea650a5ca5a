import type { PortalMessage } from "./portalMessage";
import type { WebViewHandle } from "./webViewHandle";

// The JSON stands in the script as an object literal, so the page's window receives an object.
export const portalScript = (message: PortalMessage): string =>
  ["(function() {", `    window.postMessage(${JSON.stringify(message)});`, "})();"].join("\n");

// Fire and forget; without a web view the message is dropped.
export const injectToWeb = (
  message: PortalMessage,
  webViewRef: WebViewHandle | null | undefined,
): void => {
  if (webViewRef) webViewRef.injectJavaScript(portalScript(message));
};
