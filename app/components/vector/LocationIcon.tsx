import { memo } from "react";
import { Circle, Path } from "react-native-svg";

import { themeColor } from "../../theme";
import { IconFrame } from "./IconFrame";
import type { VectorIconProps } from "./VectorIconProps";

// A map pin; drawn again only for a new colour (a list row redraws at each reading).
export const LocationIcon = memo(function LocationIcon(props: VectorIconProps) {
  const stroke = props.color ?? themeColor.text;
  const line = { stroke, strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;
  return (
    <IconFrame width={24} height={24} viewBox="0 0 24 24" iconProps={props}>
      <Path
        d="M12 23C12 23 4 15.5 4 9.27491C4 4.70508 7.58172 1 12 1C16.4183 1 20 4.70508 20 9.27491C20 15.5 12 23 12 23Z"
        {...line}
      />
      <Circle cx={11.9796} cy={8.97966} r={3.3249} {...line} />
    </IconFrame>
  );
});
