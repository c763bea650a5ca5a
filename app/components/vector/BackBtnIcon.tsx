/*
 * Draws a 40 by 40 icon in a fixed order: the disc first, then the two stroked paths over it,
 * since later SVG elements cover earlier ones.
 */
import { Circle, Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A left arrow on a disc.
export function BackBtnIcon(props: VectorIconProps) {
  // A null or undefined colour falls back to the theme; a given one goes to both disc and arrow.
  const disc = props.color ?? themeColor.light;
  const arrow = props.color ?? themeColor.text;
  return (
    <IconFrame width={40} height={40} viewBox="0 0 40 40" iconProps={props}>
      <Circle cx={20} cy={20} r={20} fill={disc} />
      <Path
        d="M18.75 29L10 20L18.7499 11"
        stroke={arrow}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M30 20H11.5"
        stroke={arrow}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}
