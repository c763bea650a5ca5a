import { useEffect, useState } from "react";

import { forwardStatusText, type ForwardStatus } from "./linkStatus";

// The status line, counting down each second while a retry waits.
export const useForwardStatusLine = (status: ForwardStatus | undefined): string => {
  const [nowMs, setNowMs] = useState(() => Date.now());
  const link = status?.link;
  const retryAtMs = link?.state === "retrying" ? link.atMs : undefined;
  useEffect(() => {
    if (retryAtMs === undefined) return;
    const tick = () => setNowMs(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 1_000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [retryAtMs]);
  // a countdown never shows more than the wait it began with
  const shownNow =
    retryAtMs !== undefined && nowMs < retryAtMs - 60_000 ? retryAtMs - 60_000 : nowMs;
  return status === undefined ? "" : forwardStatusText(status, shownNow);
};
