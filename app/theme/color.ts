import { palette } from "./palette";

// Colour roles: components and the comfort assessment choose colours through these names.
export const color = {
  palette,
  // no colour; also the assessment's colour when none applies
  transparent: "rgba(0, 0, 0, 0)",
  // default background of Screen and of the error screen
  background: palette.white,
  // primary buttons
  primary: palette.cobalt,
  // box and rule colour
  line: palette.violet,
  // default text colour
  text: palette.white,
  // secondary texts
  dim: palette.grey,
  // bad assessment, error texts
  error: palette.warningRed,
  // middling assessment
  warning: palette.alertYellow,
  // cool
  cool: palette.infoBlue,
  // cold
  cold: palette.cobalt,
  // good assessment
  success: palette.green,
} as const;

export type ColorRole = Exclude<keyof typeof color, "palette">;
