export { palette, themeColor } from "./palette";
export { color } from "./color";
export type { ColorRole } from "./color";
