/*
 * Fills seven shapes with a single colour inside a 32 by 32 frame. Four pieces meet at shared end
 * points, such as 22.292 6.05, to form one cloud outline; the other three are the characters below
 * it.
 */
import { Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A cloud over "CO2".
export function Co2Icon(props: VectorIconProps) {
  const fill = props.color ?? themeColor.text;
  // The "O" needs no fill rule: its outer circle (radius 5) runs one way and its inner one (radius
  // 3) the other, so the windings cancel and the middle stays open.
  return (
    <IconFrame width={32} height={32} viewBox="0 0 32 32" iconProps={props}>
      <Path fill={fill} d="M10 16A4.5 4.5 0 1 1 10.312 7.011L12.19 10.295A2.5 2.5 0 1 0 10 14Z" />
      <Path
        fill={fill}
        d="M10.312 7.011A6.5 6.5 0 0 1 22.292 6.05L20.994 8.769A4.5 4.5 0 1 0 12.19 10.295Z"
      />
      <Path fill={fill} d="M22.292 6.05A5 5 0 1 1 23 16L23 14A3 3 0 1 0 20.994 8.769Z" />
      <Path fill={fill} d="M10 14H23V16H10Z" />
      <Path
        fill={fill}
        d="M12.536 27.536A5 5 0 1 1 12.536 20.464L11.121 21.879A3 3 0 1 0 11.121 26.121Z"
      />
      <Path
        fill={fill}
        d="M14 24A5 5 0 1 1 24 24A5 5 0 1 1 14 24ZM16 24A3 3 0 1 0 22 24A3 3 0 1 0 16 24Z"
      />
      <Path
        fill={fill}
        d="M25.15 26.3A2.35 2.35 0 1 1 29.425 27.648L28.196 26.788A0.85 0.85 0 1 0 26.65 26.3ZM29.352 27.737L26.441 30.769L25.359 29.731L28.27 26.698ZM25.3 29.5H29.6V31H25.3Z"
      />
    </IconFrame>
  );
}
