/*
 * Fills three paths with one colour: two rings, each made of two concentric circles, and one
 * closed outline for the swirl.
 */
import { Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// Two particles (rings, open inside) and a swirl of air.
export function PMIcon(props: VectorIconProps) {
  const fill = props.color ?? themeColor.text;
  // Both circles of a ring are drawn in the same direction, so the default nonzero rule would fill
  // the ring solid. With evenodd the middle, inside two outlines, counts as outside and stays
  // open.
  return (
    <IconFrame width={40} height={40} viewBox="0 0 40 40" iconProps={props}>
      <Path
        fill={fill}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M4 29A6 6 0 1 0 16 29A6 6 0 1 0 4 29ZM6 29A4 4 0 1 0 14 29A4 4 0 1 0 6 29Z"
      />
      <Path
        fill={fill}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M19 34A3.5 3.5 0 1 0 26 34A3.5 3.5 0 1 0 19 34ZM20.5 34A2 2 0 1 0 24.5 34A2 2 0 1 0 20.5 34Z"
      />
      <Path
        fill={fill}
        d="M18.929 20.071A10 10 0 1 1 36 13A7 7 0 0 1 22 13A4 4 0 0 1 30 13L28 13A2 2 0 0 0 24 13A5 5 0 0 0 34 13A8 8 0 1 0 20.343 18.657Z"
      />
    </IconFrame>
  );
}
