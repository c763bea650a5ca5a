import type { ViewProps } from "react-native";

// Content kept built while out of sight (the portal behind the home view, the home view behind
// the portal): screen readers skip it, and nothing in it can be reached.
export const inertProps = (inert: boolean): ViewProps =>
  inert
    ? { importantForAccessibility: "no-hide-descendants", accessibilityElementsHidden: true }
    : {};
