export { palette, themeColor } from "./palette";
export { color } from "./color";
export type { ColorRole } from "./color";
export { textSize } from "./textSize";
export { spacing } from "./spacing";
export { timing } from "./timing";
export { withAlpha } from "./withAlpha";
