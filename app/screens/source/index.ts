export { SelectSource } from "./SelectSource";
export type { SelectSourceProps } from "./SelectSource";
