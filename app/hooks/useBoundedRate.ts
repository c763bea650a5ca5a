import { useEffect, useState } from "react";

// The latest value, taken at most once per `everyMs`: one that comes sooner waits out the rest of
// the interval, and a newer one takes its place, so what is drawn is never more than `everyMs`
// behind. At 0 every value is taken as it comes. Unlike a deferred value, a stream of new values
// cannot put the drawing off for good.
export const useBoundedRate = <T>(value: T, everyMs: number, now: () => number = Date.now): T => {
  const [taken, setTaken] = useState({ value, at: -Infinity });
  if (taken.value !== value && (everyMs <= 0 || now() - taken.at >= everyMs)) {
    // while drawing: this drawing starts again with the value, as for a prop
    setTaken({ value, at: now() });
  }
  useEffect(() => {
    if (taken.value === value) return undefined;
    const timer = setTimeout(() => setTaken({ value, at: now() }), taken.at + everyMs - now());
    return () => clearTimeout(timer);
  }, [value, taken, everyMs, now]);
  return taken.value;
};
