import { useEffect, useState } from "react";

// The clock, moved on every `everyMs` while `active`: rows that say how long ago a sensor was
// heard age between publishes. No timer otherwise.
export const useTickWhile = (active: boolean, everyMs: number): number => {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [active, everyMs]);
  return now;
};
