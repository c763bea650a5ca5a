import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { portalScriptJson } from "../injectToWeb";
import { envelopeMessage } from "./envelopeMessage";
import { frameAddress, postInFrame, runInFrame } from "./frameAccess";
import { bridgeScript, frameMessageText } from "./frameBridge";
import { isPortalAddress } from "./portalAllowList";
import type { PortalWebViewProps } from "./portalWebViewProps";
import { resolveAddress } from "./resolveAddress";

// The browser build shows the portal in a frame. A portal of the app's own origin is scripted as a
// phone's web view scripts it; one of another origin (in a process of its own, as on a phone) is
// sent the app's messages as posted data and posts its own to the app's window.
export const PortalWebView = ({
  ref,
  address,
  baseUrl,
  onLoadEnd,
  onMessage,
  style,
}: PortalWebViewProps) => {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);

  const base = resolveAddress(baseUrl, window.location.href);
  const source = resolveAddress(address, window.location.href);
  const across = otherOrigin(base, window.location.origin);

  // The handle and the window listener live as long as the view; they read the props of the
  // latest drawing.
  const latest = useRef({ base, across, onLoadEnd, onMessage });
  useLayoutEffect(() => {
    latest.current = { base, across, onLoadEnd, onMessage };
  });

  // Only a page inside the list gets the app's scripts.
  const portalFrame = (): HTMLIFrameElement | undefined => {
    const frame = frameRef.current;
    const shown = frame ? frameAddress(frame) : undefined;
    return frame && shown !== undefined && isPortalAddress(shown, latest.current.base)
      ? frame
      : undefined;
  };

  // Across origins the page's address is hidden: the browser hands a post only to a page of the
  // portal's origin, and takes one only from it.
  const shownAddress = (frame: HTMLIFrameElement): string | undefined =>
    latest.current.across === undefined ? frameAddress(frame) : latest.current.base;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        const { across } = latest.current;
        if (across !== undefined) {
          const crossing = envelopeMessage(script);
          if (crossing) frameRef.current?.contentWindow?.postMessage(crossing.message, across);
          return;
        }
        const frame = portalFrame();
        if (!frame) return;
        // the app's own envelope is posted as it stands: a crowded room sends one a millisecond
        const json = portalScriptJson(script);
        if (json === undefined || !postInFrame(frame, json)) runInFrame(frame, script);
      },
      reload: () => {
        const frame = frameRef.current;
        if (!frame) return;
        try {
          frame.contentWindow?.location.reload();
        } catch {
          // another origin's page: start again from the address we gave
          frame.src = frame.src;
        }
      },
    }),
    // one object for the view's whole life: the state keeps it
    [],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const frame = frameRef.current;
      const text = frameMessageText(
        event,
        frame?.contentWindow,
        frame ? shownAddress(frame) : undefined,
        latest.current.base,
      );
      if (text !== undefined) latest.current.onMessage?.(text);
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, []);

  if (!isPortalAddress(source, base)) return <View style={style} />;

  // Every load brings a new document, which needs the bridge again.
  const handleLoad = () => {
    const frame = portalFrame();
    if (frame) runInFrame(frame, bridgeScript(window.location.origin));
    setLoaded(true);
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frameRef} src={source} title="portal" style={frameStyle} onLoad={handleLoad} />
      {loaded ? null : <ActivityIndicator style={StyleSheet.absoluteFill} />}
    </View>
  );
};

// The portal's origin when it is not the app's own.
const otherOrigin = (base: string, appOrigin: string): string | undefined => {
  try {
    const { origin } = new URL(base);
    return origin === appOrigin ? undefined : origin;
  } catch {
    return undefined;
  }
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// An iframe asks for 150px of its own; let the flex layout decide instead.
const frameStyle: CSSProperties = {
  border: 0,
  flexGrow: 1,
  flexBasis: 0,
  minHeight: 0,
  width: "100%",
};
