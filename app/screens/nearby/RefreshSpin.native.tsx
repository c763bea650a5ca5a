import { useMemo } from "react";
import { Animated } from "react-native";

import type { RefreshSpinProps } from "./refreshSpinProps";
import { useRefreshSpin } from "./useRefreshSpin";

// The refresh icon turning while a scan runs, on the native driver.
export const RefreshSpin = ({ isScanning, children }: RefreshSpinProps) => {
  const rotation = useRefreshSpin(isScanning);
  const rotate = useMemo(
    () => rotation.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }),
    [rotation],
  );
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
};
