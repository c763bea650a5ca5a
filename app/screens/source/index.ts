export { SelectSource } from "./SelectSource";
