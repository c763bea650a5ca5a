export { WebScreen } from "./WebScreen";
export type { DistinctIdSource, WebScreenProps } from "./WebScreen";
