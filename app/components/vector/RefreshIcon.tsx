/*
 * Paints the disc first and strokes two arcs and two arrowheads over it. The second arc and head
 * are the first turned by 180 degrees about the centre: (20, 11) becomes (20, 29).
 */
import { Circle, Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// Two arrows chasing each other round a disc.
export function RefreshIcon(props: VectorIconProps) {
  const disc = props.color ?? themeColor.light;
  const stroke = props.color ?? themeColor.text;
  // The literal types from `as const` let this object be spread into Path's cap and join props.
  const line = { stroke, strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;
  return (
    <IconFrame width={40} height={40} viewBox="0 0 40 40" iconProps={props}>
      <Circle cx={20} cy={20} r={20} fill={disc} />
      <Path d="M20 11A9 9 0 0 0 13.636 26.364" {...line} />
      <Path d="M20 29A9 9 0 0 0 26.364 13.636" {...line} />
      <Path d="M17 8L20 11L17 14" {...line} />
      <Path d="M23 26L20 29L23 32" {...line} />
    </IconFrame>
  );
}
