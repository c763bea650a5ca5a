import { useLayoutEffect, useRef, type RefObject } from "react";

// The value of the latest drawing, for callbacks and listeners that live longer than the drawing
// that made them. Written after each commit, before effects run; the ref keeps its identity.
export const useLatest = <T>(value: T): Readonly<RefObject<T>> => {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
};
