/*
 * Builds the whole drawing from one filled path with four closed parts, so a single colour covers
 * it all.
 */
import { Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A drop outline with two marks of shine inside.
export function HumidityIcon(props: VectorIconProps) {
  const fill = props.color ?? themeColor.text;
  // The inner drop runs against the outer one, which cancels the fill and leaves a wall; radii 9
  // and 7 make it 2 units thick round the bottom.
  return (
    <IconFrame width={32} height={32} viewBox="0 0 32 32" iconProps={props}>
      <Path
        fill={fill}
        d="M16 3L23.544 14.591A9 9 0 1 1 8.456 14.591ZM16 6.667L10.133 15.682A7 7 0 1 0 21.867 15.682ZM15.08 24.719A5.3 5.3 0 0 1 11.94 22.907L13.166 21.878A3.7 3.7 0 0 0 15.358 23.144ZM11.197 21.74A5.3 5.3 0 0 1 10.7 19.5L12.3 19.5A3.7 3.7 0 0 0 12.647 21.064Z"
      />
    </IconFrame>
  );
}
