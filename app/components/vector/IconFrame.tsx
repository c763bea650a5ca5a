import type { ReactNode } from "react";
import type { ViewStyle } from "react-native";
import Svg, { G } from "react-native-svg";

import type { VectorIconProps } from "./VectorIconProps";

interface IconFrameProps {
  width: number;
  height: number;
  viewBox: string;
  // the icon's own inputs, handed on whole so a caller can style the entire drawing
  iconProps: VectorIconProps;
  children: ReactNode;
}

// The canvas shared by all vector icons; no fill unless an element asks for one.
export function IconFrame({ width, height, viewBox, iconProps, children }: IconFrameProps) {
  return (
    // An icon keeps its size beside a long name in a row. A drawing says nothing to a screen
    // reader: the control or the text beside it carries the words.
    <Svg width={width} height={height} viewBox={viewBox} fill="none" style={frameStyle} aria-hidden>
      <G {...iconProps}>{children}</G>
    </Svg>
  );
}

const frameStyle: ViewStyle = { flexShrink: 0 };
