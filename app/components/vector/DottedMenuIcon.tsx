import { Circle } from "react-native-svg";

import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// The menu anchor keeps its own light lilac whatever colour the caller asks for.
const DOT_COLOR = "#CACEEC";

export function DottedMenuIcon(props: VectorIconProps) {
  return (
    <IconFrame width={24} height={24} viewBox="0 0 24 24" iconProps={props}>
      <Circle cx={2.40005} cy={12} r={2.4} fill={DOT_COLOR} />
      <Circle cx={11.9999} cy={12} r={2.4} fill={DOT_COLOR} />
      <Circle cx={21.6} cy={12} r={2.4} fill={DOT_COLOR} />
    </IconFrame>
  );
}
