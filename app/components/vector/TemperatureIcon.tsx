/*
 * Draws everything as subpaths of one filled path, so one colour paints it all.
 */
import { Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A thermometer with its bulb and column, and three scale marks on the right.
export function TemperatureIcon(props: VectorIconProps) {
  const fill = props.color ?? themeColor.text;
  // The tube's inner edge runs against the outer one and hollows it; bulb and column run the same
  // way as each other, so their overlap between y 21 and 22 stays filled.
  return (
    <IconFrame width={32} height={32} viewBox="0 0 32 32" iconProps={props}>
      <Path
        fill={fill}
        d="M10 7A4 4 0 0 1 18 7L18 18.528A6 6 0 1 1 10 18.528ZM12 7L12 19.536A4 4 0 1 0 16 19.536L16 7A2 2 0 0 0 12 7ZM12 23A2 2 0 1 1 16 23A2 2 0 1 1 12 23ZM13 12H15V22H13ZM21 6H24A1 1 0 0 1 24 8H21A1 1 0 0 1 21 6ZM21 10H24A1 1 0 0 1 24 12H21A1 1 0 0 1 21 10ZM21 14H24A1 1 0 0 1 24 16H21A1 1 0 0 1 21 14Z"
      />
    </IconFrame>
  );
}
