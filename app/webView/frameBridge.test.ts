/*
 * Checks both ends of the path a portal page's text takes to the app: the script that installs
 * window.ReactNativeWebView in the page, and the filter that decides which posts on the app's
 * window count. postFromPage runs the real bridge script on a fake page, and its wrapped data is
 * fed to the filter, so the two must agree on the wrapping. The filter is then tried with events
 * that each spoil one condition, and with arbitrary ones.
 */
import * as fc from "fast-check";

import { bridgeScript, frameMessageText, type FrameMessage } from "./frameBridge";

const base = "http://127.0.0.1:8080/portal";
const origin = "http://127.0.0.1:8080";
/**
 * The filter compares windows by identity, so a plain object will do, and another object with the
 * same content would not match.
 */
const frameWindow = { name: "portal frame" };
const portalPage = `${base}?credential=`;

// What the page's window.ReactNativeWebView.postMessage(text) puts on the app's window.
const postFromPage = (text: unknown): { data: unknown; targetOrigin: string } => {
  const parent = { postMessage: jest.fn() };
  const page: { parent: typeof parent; ReactNativeWebView?: { postMessage(t: unknown): void } } = {
    parent,
  };
  // The fake page stands under the name window: the script reads parent from it and hangs
  // ReactNativeWebView on it, which is why that field is optional in the type.
  new Function("window", bridgeScript(origin))(page);
  page.ReactNativeWebView?.postMessage(text);
  expect(parent.postMessage).toHaveBeenCalledTimes(1);
  const [data, targetOrigin] = parent.postMessage.mock.calls[0] as [unknown, string];
  return { data, targetOrigin };
};

describe("the frame's bridge", () => {
  test("a posted text reaches the app, addressed to the app's origin only", () => {
    const { data, targetOrigin } = postFromPage('{"screen":"home"}');
    expect(targetOrigin).toBe(origin);
    const event = { source: frameWindow, origin, data };
    expect(frameMessageText(event, frameWindow, portalPage, base)).toBe('{"screen":"home"}');
  });

  test("a non-text is posted as its text, as on a phone", () => {
    const { data } = postFromPage(42);
    expect(frameMessageText({ source: frameWindow, origin, data }, frameWindow, base, base)).toBe(
      "42",
    );
  });
});

describe("frameMessageText", () => {
  const { data } = postFromPage("hello");
  const good: FrameMessage = { source: frameWindow, origin, data };

  // Each row spoils one condition and keeps the others good, so a failure points at one check. The
  // origin ending in 80800 begins with the whole portal origin, so a prefix comparison would let
  // it through.
  test.each<[string, FrameMessage, string | undefined]>([
    ["another window", { ...good, source: { name: "other" } }, portalPage],
    ["the app's own window", { ...good, source: undefined }, portalPage],
    ["another origin", { ...good, origin: "http://evil.net" }, portalPage],
    ["a look-alike origin", { ...good, origin: "http://127.0.0.1:80800" }, portalPage],
    // the frame was sent to a page of the same origin outside the portal
    ["a same-origin page outside the list", good, "http://127.0.0.1:8080/portalx"],
    // across origins the frame's address cannot be read
    ["an unreadable frame address", good, undefined],
    ["a bare text, not the bridge's", { ...good, data: "hello" }, portalPage],
    ["an object without the text", { ...good, data: { screen: 1 } }, portalPage],
    ["a bridge field that is no text", { ...good, data: { portalPostedText: 1 } }, portalPage],
  ])("drops a post from %s", (_why, event, address) => {
    expect(frameMessageText(event, frameWindow, address, base)).toBeUndefined();
  });

  test("drops everything while there is no frame", () => {
    // Source and frame window are both null here and would compare equal; the separate null check
    // is what drops the post.
    expect(frameMessageText({ ...good, source: null }, null, portalPage, base)).toBeUndefined();
  });

  test("any message from any window never throws and counts only from the frame", () => {
    fc.assert(
      fc.property(fc.anything(), fc.string(), fc.boolean(), (anyData, anyOrigin, fromFrame) => {
        const event = { source: fromFrame ? frameWindow : {}, origin: anyOrigin, data: anyData };
        const text = frameMessageText(event, frameWindow, portalPage, base);
        // Random data rarely carries the bridge's field, so even with the right window and origin
        // undefined is a fair answer; a result of another type than string is not.
        if (!fromFrame || anyOrigin !== origin) expect(text).toBeUndefined();
        else if (text !== undefined) expect(typeof text).toBe("string");
      }),
    );
  });
});
