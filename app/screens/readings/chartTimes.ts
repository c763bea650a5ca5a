// In the phone's time zone and locale.
export const pointTimeText = (timeMs: number): string =>
  new Date(timeMs).toLocaleString(undefined, {
    month: "short",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
