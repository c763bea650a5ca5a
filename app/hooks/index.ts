export { useLatest } from "./useLatest";
