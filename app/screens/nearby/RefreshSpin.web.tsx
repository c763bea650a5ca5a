import { useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { RefreshSpinProps } from "./refreshSpinProps";

// One turn per 500 ms, as on a phone.
const TURN_MS = 500;

// react-native-web's CSS animation keys, which React Native's style types do not name
interface CssAnimation {
  animationKeyframes?: readonly Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationPlayState?: "running" | "paused";
}

const turning: CssAnimation = {
  animationKeyframes: [
    { "0%": { transform: "rotate(0deg)" }, "100%": { transform: "rotate(360deg)" } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: "linear",
  animationIterationCount: "infinite",
};
const still: CssAnimation = { animationPlayState: "paused" };

const styles = StyleSheet.create({
  turning: turning as ViewStyle,
  still: still as ViewStyle,
});

// The refresh icon turning while a scan runs. The browser has no native driver: a JavaScript
// animation would draw the page again at every frame, on the thread that handles the room, so
// the browser turns it itself. Each scan starts from 0; when it ends the icon stops where it is.
export const RefreshSpin = ({ isScanning, children }: RefreshSpinProps) => {
  const [spin, setSpin] = useState({ isScanning, scan: 0 });
  if (spin.isScanning !== isScanning) {
    setSpin({ isScanning, scan: isScanning ? spin.scan + 1 : spin.scan });
  }
  return (
    <View key={spin.scan} style={[styles.turning, !isScanning && styles.still]}>
      {children}
    </View>
  );
};
