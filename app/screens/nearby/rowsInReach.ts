import type { ScrollWindow } from "../../components";

// How many of the list's rows to draw: those from its top down to half a window below the
// window's bottom edge, the half for a fling to land on drawn rows. `listTop` is where the list
// starts in the scroll content (0 while not known, which draws as if it started at the top); at
// least one row is drawn, so that Tab still reaches the list and scrolls it into sight.
export const rowsInReach = (
  rowCount: number,
  rowPitch: number,
  { offsetY, height }: ScrollWindow,
  listTop = 0,
): number => {
  if (!(rowPitch > 0)) return rowCount;
  const top = listTop > 0 ? listTop : 0;
  const reach = Math.ceil((Math.max(0, offsetY) + 1.5 * height - top) / rowPitch);
  return Math.min(rowCount, Math.max(1, reach));
};
