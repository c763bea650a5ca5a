import { color, themeColor } from "../../theme";

const sixDigitHex = /^#[0-9a-fA-F]{6}$/;

// The selected row wears its tint at alpha 0x60. Only "#rrggbb" takes the suffix: the neutral
// tint "rgba(0, 0, 0, 0)" would turn into an invalid colour, so that row goes see-through, which
// still sets it apart from the medium grey of the others.
export const rowBackground = (tint: string, selected: boolean): string => {
  if (!selected) return themeColor.medium;
  return sixDigitHex.test(tint) ? `${tint}60` : color.transparent;
};
