/*
 * Draws with strokes alone: a ring, a stem and two pairs of arcs, each pair mirrored about x = 12
 * (16.9497 + 7.0503 = 24) by flipping the arc's sweep flag.
 */
import { Circle, Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A sensor on its stand, broadcasting to both sides.
export function NearBySensorIcon(props: VectorIconProps) {
  const stroke = props.color ?? themeColor.text;
  // `as const` keeps "round" a literal type, which strokeLinecap requires. The ring does without
  // these props, as a closed circle has no ends to cap.
  const line = { stroke, strokeWidth: 2, strokeLinecap: "round" } as const;
  return (
    <IconFrame width={24} height={24} viewBox="0 0 24 24" iconProps={props}>
      <Circle cx={12} cy={12.027} r={2.27027} stroke={stroke} strokeWidth={2} />
      <Path d="M12 14.5V19.5" {...line} />
      <Path d="M16.9497 7.0773A7 7 0 0 1 16.9497 16.9767" {...line} />
      <Path d="M7.0503 7.0773A7 7 0 0 0 7.0503 16.9767" {...line} />
      <Path d="M19.7782 4.2488A11 11 0 0 1 19.7782 19.8052" {...line} />
      <Path d="M4.2218 4.2488A11 11 0 0 0 4.2218 19.8052" {...line} />
    </IconFrame>
  );
}
