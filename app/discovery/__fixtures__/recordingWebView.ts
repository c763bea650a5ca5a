import type { WebViewHandle } from "../../portal";

// A web view that runs each injected script against a stand-in window and keeps what the page's
// window received.
export const recordingWebView = (onMessage: (message: unknown) => void): WebViewHandle => ({
  injectJavaScript: (script) => {
    new Function("window", script)({ postMessage: onMessage });
  },
  reload: () => undefined,
});
