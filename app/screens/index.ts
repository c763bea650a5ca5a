export { HomeScreen } from "./home";
export type { HomeScreenProps } from "./home";
export type { DistinctIdSource } from "./web";
