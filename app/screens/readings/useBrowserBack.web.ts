import { useEffect, useRef } from "react";

// While the view is shown it owns one history entry: Back pops it and calls onBack. Leaving by
// other means takes the entry away again, so Back then does what it did before.
export const useBrowserBack = (onBack: () => void): void => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let popped = false;
    window.history.pushState({ readings: true }, "");
    const onPop = () => {
      popped = true;
      latest.current();
    };
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("popstate", onPop);
      if (!popped) window.history.back();
    };
  }, []);
};
