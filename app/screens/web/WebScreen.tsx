import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { inertProps, Screen, useViewFocus } from "../../components";
import {
  envVariables,
  handlePortalMessage,
  framePacedView,
  type WebViewHandle,
} from "../../portal";
import { PortalWebView } from "../../webView";
import { ScreenType, setWebViewRef, uiOf } from "../../state";
import { useAppSelector, useAppStore, usePortal } from "../../provider";
import { BtStatus } from "../nearby";

// Always present inside the home screen; it only shrinks to nothing while the home view shows,
// so the page stays loaded and keeps receiving messages.
// What the page asks of the analytics client; posthog-react-native's client answers it.
export interface DistinctIdSource {
  getDistinctId(): string;
}

// undefined when no client is set up; "loading" while its library is on its way
export type AnalyticsClient = DistinctIdSource | "loading" | undefined;

export interface WebScreenProps {
  analytics?: AnalyticsClient;
}

export const WebScreen = ({ analytics }: WebScreenProps) => {
  const { activeMarker, screenType, webViewRef, tempCred } = useAppSelector(uiOf);
  const { dispatch, getState } = useAppStore();
  const portal = usePortal();
  const ownRef = useRef<WebViewHandle>(null);

  useEffect(() => {
    const handle = ownRef.current;
    if (!handle) return;
    dispatch(setWebViewRef(framePacedView(handle, envVariables.portalPublishMs)));
  }, [dispatch]);

  // Before the reference is in the state this sends nothing; it goes out when the reference arrives.
  useEffect(() => {
    if (webViewRef) portal.send({ activeMarker });
  }, [portal, activeMarker, webViewRef]);

  // A page that loads before the analytics library has come gets its device id when it comes.
  const idOwed = useRef(false);
  const sendDeviceId = () => {
    idOwed.current = analytics === "loading";
    if (analytics !== "loading") portal.send({ deviceId: analytics?.getDistinctId() });
  };
  useEffect(() => {
    if (!idOwed.current || analytics === "loading") return;
    idOwed.current = false;
    portal.send({ deviceId: analytics?.getDistinctId() });
  }, [portal, analytics]);

  const { portalBaseUrl } = envVariables;
  const shown = screenType === ScreenType.web;
  // shown, the portal takes the keyboard's focus
  const focusRef = useViewFocus({ shown });

  return (
    <View
      ref={focusRef}
      testID="WebScreen"
      style={[styles.outer, shown ? styles.shown : styles.hidden]}
      // at no height the page's controls would still take Tab stops and reach screen readers
      {...inertProps(!shown)}
    >
      <Screen preset="fixed">
        <BtStatus />
        <PortalWebView
          ref={ownRef}
          address={`${portalBaseUrl}?credential=${tempCred}`}
          baseUrl={portalBaseUrl}
          onLoadEnd={sendDeviceId}
          onMessage={(text) => {
            // the kind and screen type as the messages before this one left them
            const { ui } = getState();
            handlePortalMessage(text, ui.activeMarker, ui.screenType, dispatch);
          }}
          style={styles.page}
        />
      </Screen>
    </View>
  );
};

const styles = StyleSheet.create({
  // at zero height nothing of the page may show over the home view
  outer: { overflow: "hidden" },
  shown: { height: "100%" },
  hidden: { height: "0%" },
  page: { flex: 1 },
});
