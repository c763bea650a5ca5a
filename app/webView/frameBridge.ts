import { isPortalAddress } from "./portalAllowList";

// The field under which the frame's bridge wraps a posted text, so the app can tell the bridge's
// posts from other messages that reach its window.
const POSTED_TEXT = "portalPostedText";

// Installed in the frame as react-native-webview installs it on a phone. It must run in the
// frame's own realm: a post from a function of the app's realm would carry the app's window as its
// source.
export const bridgeScript = (appOrigin: string): string =>
  [
    "(function() {",
    "  var app = window.parent;",
    "  window.ReactNativeWebView = {",
    "    postMessage: function(text) {",
    `      app.postMessage({ ${POSTED_TEXT}: String(text) }, ${JSON.stringify(appOrigin)});`,
    "    }",
    "  };",
    "})();",
  ].join("\n");

export interface FrameMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

// A posted text counts only when it comes from our frame, from the portal's origin, while the
// frame shows a page inside the allow-list; anything else is dropped without a word.
export const frameMessageText = (
  event: FrameMessage,
  frameWindow: unknown,
  frameAddress: string | undefined,
  baseUrl: string,
): string | undefined => {
  if (frameWindow == null || event.source !== frameWindow) return undefined;
  if (frameAddress === undefined || !isPortalAddress(frameAddress, baseUrl)) return undefined;
  if (event.origin !== originOf(baseUrl)) return undefined;
  const { data } = event;
  if (typeof data !== "object" || data === null || !Object.hasOwn(data, POSTED_TEXT)) {
    return undefined;
  }
  const text: unknown = (data as Record<string, unknown>)[POSTED_TEXT];
  return typeof text === "string" ? text : undefined;
};
