import { themeColor, withAlpha } from "../../theme";

// The selected row wears its tint at alpha 0x60. The neutral tint "rgba(0, 0, 0, 0)" stays
// see-through, which still sets the row apart from the medium grey of the others.
export const rowBackground = (tint: string, selected: boolean): string =>
  selected ? withAlpha(tint, "60") : themeColor.medium;
