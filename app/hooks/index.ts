export { useLatest } from "./useLatest";
export { useBoundedRate } from "./useBoundedRate";
