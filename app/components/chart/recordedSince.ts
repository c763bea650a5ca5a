// The day a recording started, for "Recorded since <date>". Apart from the chart's ticks, so that a
// view showing it does not load the chart's scales.
export const recordedSinceText = (timeMs: number, locale?: string): string =>
  `Recorded since ${new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", year: "numeric" }).format(timeMs)}`;
