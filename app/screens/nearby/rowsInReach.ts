import type { ScrollWindow } from "../../components";

// How many of the list's rows to draw: those from its top down to half a window below the
// window's bottom edge, the half for a fling to land on drawn rows. The list starts at or below
// the top of the scroll content, so no row in sight lies past that.
export const rowsInReach = (
  rowCount: number,
  rowPitch: number,
  { offsetY, height }: ScrollWindow,
): number => {
  if (!(rowPitch > 0)) return rowCount;
  const reach = Math.ceil((Math.max(0, offsetY) + 1.5 * height) / rowPitch);
  return Math.min(rowCount, Math.max(0, reach));
};
