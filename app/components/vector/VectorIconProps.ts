import type { GProps } from "react-native-svg";

// Every vector icon takes an optional colour; all other drawing attributes go to its group.
export interface VectorIconProps extends Omit<GProps, "color"> {
  color?: string;
}
