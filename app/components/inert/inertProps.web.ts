import type { ViewProps } from "react-native";

// The browser's own `inert` takes hidden content out of the tab order and the accessibility
// tree; react-native-web hands the attribute on to the element.
export const inertProps = (inert: boolean): ViewProps =>
  inert ? ({ inert: true } as ViewProps) : {};
