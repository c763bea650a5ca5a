import { useImperativeHandle, useRef } from "react";
import { Linking, View } from "react-native";
import WebView from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from "react-native-webview/lib/WebViewTypes";

import { isPortalAddress, routeAddress } from "./portalAllowList";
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

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => webViewRef.current?.injectJavaScript(script),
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

  const receive = ({ nativeEvent }: WebViewMessageEvent): void => {
    if (isPortalAddress(nativeEvent.url, baseUrl)) onMessage?.(nativeEvent.data);
  };

  return (
    <WebView
      ref={webViewRef}
      source={{ uri: address }}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={openWindow}
      onMessage={receive}
      onLoadEnd={() => onLoadEnd?.()}
      startInLoadingState
      style={style}
    />
  );
};
