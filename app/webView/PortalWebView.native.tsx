import { useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { Linking, View } from "react-native";
import WebView from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from "react-native-webview/lib/WebViewTypes";

import { isPortalAddress, originOf, routeAddress } from "./portalAllowList";
import type { PortalWebViewProps } from "./portalWebViewProps";

// The library's own origin list would hand every address it rejects, "javascript:" included, to
// the system; letting all through leaves the decision to routeAddress.
const everyOrigin = ["*"];

const openInBrowser = (address: string): void => {
  // no app to open it with: nothing to tell the user, the page stays as it was
  Linking.openURL(address).catch(() => undefined);
};

export const PortalWebView = ({
  ref,
  address,
  baseUrl,
  onLoadEnd,
  onMessage,
  style,
}: PortalWebViewProps) => {
  const webViewRef = useRef<WebView>(null);
  // The page the view shows, as its navigation events tell. Android lets some loads through
  // unasked (a late answer to the load check, form posts), and injected scripts run in whatever
  // page is shown, so scripts go only to a portal page.
  const page = useRef(address);
  // a new view, back on the portal's address, after a load outside it
  const [visit, setVisit] = useState(0);
  const allowed = useRef(baseUrl);
  useLayoutEffect(() => {
    allowed.current = baseUrl;
  });

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        if (isPortalAddress(page.current, allowed.current)) {
          webViewRef.current?.injectJavaScript(script);
        }
      },
      reload: () => webViewRef.current?.reload(),
    }),
    [],
  );

  if (!isPortalAddress(address, baseUrl)) return <View style={style} />;

  const shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    // frames inside a portal page are the page's own content, not a navigation of the view
    if (request.isTopFrame === false) return true;
    const route = routeAddress(request.url, baseUrl);
    if (route === "browser") openInBrowser(request.url);
    return route === "view";
  };

  // The view holds one page: a new window of any web address goes to the system browser.
  const openWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    if (routeAddress(nativeEvent.targetUrl, baseUrl) !== "refuse") {
      openInBrowser(nativeEvent.targetUrl);
    }
  };

  const shows = (url: unknown): void => {
    if (typeof url !== "string" || url === page.current) return;
    page.current = url;
    if (!isPortalAddress(url, baseUrl)) {
      // nothing is sent until the new view shows the portal again
      page.current = "";
      setVisit((count) => count + 1);
    }
  };

  // On Android the library reports only the sender's origin, which for a base with a path is not
  // inside the allow-list: the page shown vouches for it then.
  const receive = ({ nativeEvent }: WebViewMessageEvent): void => {
    const shown = page.current;
    if (!isPortalAddress(shown, baseUrl)) return;
    const sender = nativeEvent.url;
    if (isPortalAddress(sender, baseUrl) || sender.toLowerCase() === originOf(shown)) {
      onMessage?.(nativeEvent.data);
    }
  };

  return (
    <WebView
      key={visit}
      ref={webViewRef}
      source={{ uri: address }}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={openWindow}
      onMessage={receive}
      onLoadStart={({ nativeEvent }) => shows(nativeEvent.url)}
      onNavigationStateChange={(state) => shows(state.url)}
      onLoadEnd={() => onLoadEnd?.()}
      startInLoadingState
      style={style}
    />
  );
};
