/*
 * Draws one closed, filled path in a 32 by 32 frame.
 */
import { Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A lightning bolt.
export function EnergyIcon(props: VectorIconProps) {
  // The canvas fills nothing by itself, so the path is given a colour here: the caller's, or else
  // the theme's.
  const fill = props.color ?? themeColor.text;
  return (
    <IconFrame width={32} height={32} viewBox="0 0 32 32" iconProps={props}>
      <Path
        fill={fill}
        d="M18.6 2.4C19 1.9 19.8 2.3 19.6 2.9L17.2 13H24.2C24.8 13 25.1 13.7 24.7 14.2L13.4 29.6C13 30.1 12.2 29.7 12.4 29.1L14.8 19H7.8C7.2 19 6.9 18.3 7.3 17.8Z"
      />
    </IconFrame>
  );
}
