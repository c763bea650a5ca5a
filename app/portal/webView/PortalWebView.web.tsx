import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useLatest } from "../../hooks";
import { portalScriptJson } from "..";
import { frameAddress, postInFrame, runInFrame } from "./frameAccess";
import { bridgeScript, frameMessageText } from "./frameBridge";
import { isPortalAddress } from "./portalAllowList";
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

// The browser build shows the portal in a frame. Scripting it and hearing its posts only works
// for a portal of the app's own origin, as the demo build serves it.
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

  // The handle and the window listener live as long as the view; they read the props of the
  // latest drawing.
  const latest = useLatest({ base, onLoadEnd, onMessage });

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        const frame = portalFrameOf(frameRef.current, latest.current.base);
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
    [latest],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const frame = frameRef.current;
      const text = frameMessageText(
        event,
        frame?.contentWindow,
        frame ? frameAddress(frame) : undefined,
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
    if (frame) runInFrame(frame, bridgeScript(window.location.origin));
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
