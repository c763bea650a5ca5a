import { memo } from "react";
import { Circle } from "react-native-svg";

import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// No default colour: callers always give the assessment colour. Drawn again only for a new
// colour: a list row redraws at each reading, its dot seldom changes.
export const DotIcon = memo(function DotIcon(props: VectorIconProps) {
  return (
    <IconFrame width={12} height={12} viewBox="0 0 12 12" iconProps={props}>
      <Circle cx={6} cy={6} r={6} fill={props.color} />
    </IconFrame>
  );
});
