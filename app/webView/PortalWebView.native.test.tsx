/*
 * Renders the phone's portal view over a fake web view and calls the fake's props the way the
 * native library would. Load and navigation events tell the component which page is shown, and
 * that page then decides whether injected scripts go in and posted texts come out. Navigation
 * requests and new windows are sorted separately, into the view, the system browser or nowhere.
 * Tests that depend on the shown page must therefore fire the page event before the script or
 * message.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createRef, type ComponentProps } from "react";
import { Linking } from "react-native";
import type WebView from "react-native-webview";

import type { WebViewHandle } from "../sensors/vocabulary";
import { FAKE_WEBVIEW_ID, fakeWebView } from "./__fixtures__/fakeWebView";
import { PortalWebView } from "./PortalWebView.native";

// Jest hoists this call above the imports, so the component already gets the fake when it loads.
// The factory fetches the fixture itself because imported names are not ready at that point.
jest.mock("react-native-webview", () => jest.requireActual("./__fixtures__/fakeWebView"));

type WebViewProps = ComponentProps<typeof WebView>;

const base = "https://portal.example.com";
const openURL = jest.spyOn(Linking, "openURL");

beforeEach(() => {
  jest.clearAllMocks();
  // The component chains a catch on the result of openURL, so the spy has to return a promise.
  openURL.mockResolvedValue(true);
});

const showPortal = async (props: Partial<ComponentProps<typeof PortalWebView>> = {}) => {
  const ref = createRef<WebViewHandle>();
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  await render(
    <PortalWebView
      ref={ref}
      address={`${base}?credential=`}
      baseUrl={base}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      {...props}
    />,
  );
  // The query variant gives null instead of throwing, which lets a test assert that no web view
  // was rendered. The returned props are a snapshot of the first render; tests that remount the
  // view read them afresh.
  const webView = screen.queryByTestId(FAKE_WEBVIEW_ID);
  return { ref, onMessage, onLoadEnd, props: webView?.props as WebViewProps | undefined };
};

describe("the phone's portal view", () => {
  test("opens the page, and the handle reaches the web view", async () => {
    const { ref, props } = await showPortal();
    expect(props?.source).toEqual({ uri: `${base}?credential=` });
    ref.current?.injectJavaScript("1;");
    ref.current?.reload();
    expect(fakeWebView.injectJavaScript).toHaveBeenCalledWith("1;");
    expect(fakeWebView.reload).toHaveBeenCalledTimes(1);
  });

  // The handle is created once and reads the current base through a ref. Code that stored it, such
  // as the UI state, can go on using it after the credential arrives.
  test("the handle stays one object when the address changes", async () => {
    const ref = createRef<WebViewHandle>();
    await render(<PortalWebView ref={ref} address={`${base}?credential=`} baseUrl={base} />);
    const first = ref.current;
    await screen.rerender(
      <PortalWebView ref={ref} address={`${base}?credential=abc`} baseUrl={base} />,
    );
    expect(first).not.toBeNull();
    expect(ref.current).toBe(first);
  });

  // The component renders an empty View for these addresses, but the handle is set up before that
  // early return. It exists, then, and has to swallow calls with no web view behind it.
  test.each([
    ["no base configured", "", "?credential="],
    ["a look-alike page", base, `${base}.evil.net/?credential=`],
    ["a relative base (only the browser build resolves it)", "/portal", "/portal?credential="],
  ])("opens nothing for %s, and the handle does nothing", async (_why, baseUrl, address) => {
    const { ref, props } = await showPortal({ baseUrl, address });
    expect(props).toBeUndefined();
    expect(() => ref.current?.injectJavaScript("1;")).not.toThrow();
    expect(fakeWebView.injectJavaScript).not.toHaveBeenCalled();
  });

  // The three outcomes are view, browser and refuse; refuse shows as false in both columns. In the
  // row with "@", the configured base is only the user-info part and the host is what follows, so
  // comparing the start of the text would misjudge it.
  test.each([
    [`${base}/install`, true, false],
    [`${base}#top`, true, false],
    [`${base}.evil.net/`, false, true],
    [`${base}@evil.net/`, false, true],
    ["https://elsewhere.org/help", false, true],
    ["javascript:alert(1)", false, false],
    ["intent://scan#Intent;scheme=zxing;end", false, false],
    ["file:///sdcard/secret", false, false],
  ])("navigation to %s: in the view %p, in the system browser %p", async (url, inView, outside) => {
    const { props } = await showPortal();
    expect(props?.onShouldStartLoadWithRequest?.({ url, isTopFrame: true } as never)).toBe(inView);
    expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
  });

  // The frame check comes before the address check, so an embedded foreign page neither gets
  // blocked nor opens the browser.
  test("frames inside the page load without a check", async () => {
    const { props } = await showPortal();
    const request = { url: "https://maps.example.net/embed", isTopFrame: false };
    expect(props?.onShouldStartLoadWithRequest?.(request as never)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Even a portal page goes outside here, because the view holds a single page; only refused
  // addresses open nothing.
  test.each([
    [`${base}/page`, true],
    ["https://elsewhere.org/", true],
    ["javascript:alert(1)", false],
  ])("a new window for %s goes to the system browser: %p", async (targetUrl, outside) => {
    const { props } = await showPortal();
    props?.onOpenWindow?.({ nativeEvent: { targetUrl } } as never);
    expect(openURL.mock.calls).toEqual(outside ? [[targetUrl]] : []);
  });

  // No load event is fired, so the page shown is still the initial portal address and the sender
  // alone decides.
  test.each([
    [`${base}?credential=abc`, true],
    [`${base}/install/VX4-A1B2C3D4E5F6`, true],
    [`${base}.evil.net/`, false],
    ["https://elsewhere.org/", false],
    ["about:blank", false],
  ])("a text posted by %s is passed on: %p", async (url, passed) => {
    const { props, onMessage } = await showPortal();
    props?.onMessage?.({ nativeEvent: { url, data: '{"screen":1}' } } as never);
    expect(onMessage.mock.calls).toEqual(passed ? [['{"screen":1}']] : []);
  });

  // Two calls for the same address must give two reports, since repeated loads are not merged.
  test("each finished load is reported", async () => {
    const { props, onLoadEnd } = await showPortal();
    props?.onLoadEnd?.({ nativeEvent: { url: base } } as never);
    props?.onLoadEnd?.({ nativeEvent: { url: base } } as never);
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });
});

describe("the page the phone's view shows", () => {
  // a base with a path, as the demo's /portal; Android gives a posted message's sender as an origin
  const portal = "https://portal.example.com/portal";
  const origin = "https://portal.example.com";
  // Props are looked up at each use: a load outside the portal changes the view's key, and the old
  // props would belong to the unmounted view.
  const shown = () => screen.getByTestId(FAKE_WEBVIEW_ID).props as WebViewProps;
  // Reporting a load can set state, so act lets a remount finish before the next assertion.
  const loadStarts = (url: string) =>
    act(() => shown().onLoadStart?.({ nativeEvent: { url } } as never));

  // The bare origin lies outside the base's /portal path, so the first row passes only because it
  // equals the origin of the page shown. The third row adds that case in the host does not matter.
  // In the last row the sender's origin is right, but the page shown is not a portal page, so the
  // text is dropped.
  test.each([
    // page shown, sender reported, passed on
    [`${portal}?credential=`, origin, true],
    [`${portal}?credential=`, `${portal}?credential=`, true],
    [`${portal}/install`, "https://PORTAL.example.com", true],
    [`${portal}?credential=`, "https://evil.example", false],
    [`${portal}?credential=`, `${origin}.evil.net`, false],
    // same origin, but outside the allow-list's path
    [`${origin}/elsewhere`, origin, false],
  ])("shown %s, a text from %s is passed on: %p", async (page, url, passed) => {
    const { onMessage } = await showPortal({ baseUrl: portal, address: `${portal}?credential=` });
    await loadStarts(page);
    shown().onMessage?.({ nativeEvent: { url, data: '{"screen":1}' } } as never);
    expect(onMessage.mock.calls).toEqual(passed ? [['{"screen":1}']] : []);
  });

  // Script "1;" goes through because the page starts as the given address. The foreign load clears
  // the remembered page and raises the key from 0 to 1, which gives the second mount. "2;" and
  // "3;" are dropped, not queued, and "4;" passes once the new view reports the portal.
  test("a load outside the allow-list gets no script, and sends the view back to the portal", async () => {
    const { ref } = await showPortal({ baseUrl: portal, address: `${portal}?credential=` });
    ref.current?.injectJavaScript("1;");
    expect(fakeWebView.mounts).toHaveBeenCalledTimes(1);

    // a form post Android never asked about
    await loadStarts("https://evil.example/collect");
    ref.current?.injectJavaScript("2;");
    expect(fakeWebView.mounts).toHaveBeenCalledTimes(2);
    expect(shown().source).toEqual({ uri: `${portal}?credential=` });
    // the new view has not shown the portal yet
    ref.current?.injectJavaScript("3;");

    await loadStarts(`${portal}?credential=`);
    ref.current?.injectJavaScript("4;");
    expect(fakeWebView.injectJavaScript.mock.calls).toEqual([["1;"], ["4;"]]);
  });

  // Navigation state feeds the same check as load start, so a move reported only there still
  // counts. /install keeps the first view, and the foreign address causes the second mount.
  test("a page change inside the portal, seen by the navigation state, keeps the scripts going", async () => {
    const { ref } = await showPortal();
    await act(() => shown().onNavigationStateChange?.({ url: `${base}/install` } as never));
    ref.current?.injectJavaScript("1;");
    await act(() => shown().onNavigationStateChange?.({ url: "https://elsewhere.org/" } as never));
    ref.current?.injectJavaScript("2;");
    expect(fakeWebView.injectJavaScript.mock.calls).toEqual([["1;"]]);
    expect(fakeWebView.mounts).toHaveBeenCalledTimes(2);
  });
});

describe("a base written unusually", () => {
  // the web view reports every address in the standard form
  const shown = () => screen.getByTestId(FAKE_WEBVIEW_ID).props as WebViewProps;

  // Columns are the base as configured, the same address as the web view reports it, and its
  // origin. Standard form lowers the case of scheme and host, drops default ports (443 for https,
  // 80 for http) and resolves "..", so /a/../base becomes /base.
  test.each([
    ["https://Portal.example:443/base", "https://portal.example/base", "https://portal.example"],
    ["HTTP://portal.EXAMPLE:80", "http://portal.example/", "http://portal.example"],
    ["https://portal.example/a/../base", "https://portal.example/base", "https://portal.example"],
  ])("%s: its pages count as the portal's", async (odd, standard, origin) => {
    const { ref, onMessage } = await showPortal({ baseUrl: odd, address: `${odd}?credential=` });
    // The source keeps the configured spelling; only comparisons have to see through it.
    expect(shown().source).toEqual({ uri: `${odd}?credential=` });
    await act(() =>
      shown().onLoadStart?.({ nativeEvent: { url: `${standard}?credential=` } } as never),
    );
    await act(() => shown().onNavigationStateChange?.({ url: `${standard}?credential=` } as never));
    ref.current?.injectJavaScript("1;");
    // With the base ending in /base, this first text passes through the shown page's origin, and
    // the next one through its own address.
    shown().onMessage?.({ nativeEvent: { url: origin, data: '{"screen":1}' } } as never);
    shown().onMessage?.({ nativeEvent: { url: standard, data: '{"screen":2}' } } as never);
    // The second row's standard form ends in a slash, which is cut so that the path does not
    // become //install.
    const install = `${standard.replace(/\/$/, "")}/install`;
    expect(
      shown().onShouldStartLoadWithRequest?.({ url: install, isTopFrame: true } as never),
    ).toBe(true);
    // A single mount proves that the standard spelling was never taken for a page outside the
    // portal.
    expect(fakeWebView.mounts).toHaveBeenCalledTimes(1);
    expect(fakeWebView.injectJavaScript.mock.calls).toEqual([["1;"]]);
    expect(onMessage.mock.calls).toEqual([['{"screen":1}'], ['{"screen":2}']]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
