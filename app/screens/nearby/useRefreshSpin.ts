import { useEffect, useState } from "react";
import { Animated, Easing, Platform } from "react-native";

// One turn per 500 ms.
const TURN_MS = 500;

// The refresh icon's rotation (0 to 1 is one turn): spins from 0 while scanning, and stops
// wherever it is when the scan ends. The native driver keeps it turning while the JS thread is
// busy with discoveries; the web has none.
export const useRefreshSpin = (
  isScanning: boolean,
  useNativeDriver: boolean = Platform.OS !== "web",
): Animated.Value => {
  // react-native-web has no useAnimatedValue
  const [rotation] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isScanning) return;
    rotation.setValue(0);
    // each turn starts again from 0
    const spin = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [isScanning, rotation, useNativeDriver]);
  return rotation;
};
