import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useLatest } from "../hooks";
import type { OutgoingSensorList } from "../portal";
import { envelopeMessage } from "./envelopeMessage";
import { createFramePosters, frameAddress } from "./frameAccess";
import { bridgeScript, frameMessageText } from "./frameBridge";
import { injectIntoFrame } from "./injectIntoFrame";
import { isPortalAddress } from "./portalAllowList";
import { crossingMessage, postIntoFrame, postListIntoFrame } from "./postIntoFrame";
import type { PortalWebViewProps } from "./portalWebViewProps";
import { resolveAddress } from "./resolveAddress";

// Only a page inside the list gets the app's scripts.
const portalFrameOf = (
  frame: HTMLIFrameElement | null,
  base: string,
): HTMLIFrameElement | undefined => {
  const shown = frame ? frameAddress(frame) : undefined;
  return frame && shown !== undefined && isPortalAddress(shown, base) ? frame : undefined;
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
  const [posters] = useState(createFramePosters);

  const base = resolveAddress(baseUrl, window.location.href);
  const source = resolveAddress(address, window.location.href);
  const across = otherOrigin(base, window.location.origin);

  // The handle and the window listener live as long as the view; they read the props of the
  // latest drawing.
  const latest = useLatest({ base, across, onLoadEnd, onMessage });

  useImperativeHandle(
    ref,
    () => {
      // across origins only posted data reaches the page; our own origin's page is handed it
      const toPortal = (
        crossing: () => { message: unknown } | undefined,
        own: (frame: HTMLIFrameElement) => void,
      ) => {
        const { across: portalOrigin } = latest.current;
        if (portalOrigin !== undefined) {
          const posted = crossing();
          if (posted) frameRef.current?.contentWindow?.postMessage(posted.message, portalOrigin);
          return;
        }
        const frame = portalFrameOf(frameRef.current, latest.current.base);
        if (frame) own(frame);
      };
      return {
        injectJavaScript: (script: string) =>
          toPortal(
            () => envelopeMessage(script),
            (frame) => injectIntoFrame(posters, frame, script),
          ),
        // the app's own messages, as data: no script written to be read back
        postJson: (json: string) =>
          toPortal(
            () => crossingMessage(json),
            (frame) => postIntoFrame(posters, frame, json),
          ),
        // the sensor list as data made from the records: no text written to be parsed back
        postSensorList: (list: OutgoingSensorList) =>
          toPortal(
            () => ({ message: list.data() }),
            (frame) => postListIntoFrame(posters, frame, list),
          ),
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
      };
    },
    // one object for the view's whole life: the state keeps it
    [latest, posters],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const frame = frameRef.current;
      // Across origins the page's address is hidden: the browser hands a post only to a page of
      // the portal's origin, and takes one only from it.
      const shown = latest.current.across === undefined ? frameAddress : () => latest.current.base;
      const text = frameMessageText(
        event,
        frame?.contentWindow,
        frame ? shown(frame) : undefined,
        latest.current.base,
      );
      if (text !== undefined) latest.current.onMessage?.(text);
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [latest]);

  if (!isPortalAddress(source, base)) return <View style={style} />;

  // Every load brings a new document, which needs the bridge again.
  const handleLoad = () => {
    const frame = portalFrameOf(frameRef.current, latest.current.base);
    if (frame) injectIntoFrame(posters, frame, bridgeScript(window.location.origin));
    setLoaded(true);
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]}>
      {/* A new address gets a new frame: changing the src would add a browser history entry,
          and Back would then take the portal to an old address and its old credential. A new
          frame starts with a history of its own page alone. */}
      <iframe
        key={source}
        ref={frameRef}
        src={source}
        title="portal"
        style={frameStyle}
        onLoad={handleLoad}
      />
      {loaded ? null : <ActivityIndicator style={StyleSheet.absoluteFill} />}
    </View>
  );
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
