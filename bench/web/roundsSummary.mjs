// The rounds of one set-up as one set of figures: the median of each figure, and for the figures
// the targets name, their spread (least and most) over the rounds. One round on a shared machine
// can be 3x off the next.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// each number the median of the rounds' numbers at the same place; anything else the first's
const medianOf = (values) => {
  const [first] = values;
  if (typeof first === "number") return median(values);
  if (first && typeof first === "object" && !Array.isArray(first)) {
    return Object.fromEntries(
      Object.keys(first).map((key) => [key, medianOf(values.map((value) => value?.[key]))]),
    );
  }
  return first;
};

export const keyFigures = {
  "main thread in long tasks, %": (run) => run.longTasks.share * 100,
  "longest task, ms": (run) => run.longTasks.longestMs,
  "tasks over 200 ms": (run) => run.longTasks.over200Ms,
  "frame p95, ms": (run) => run.frames.p95Ms,
  "tap to card p95, ms": (run) => run.taps.p95Ms,
  "list redraw gap max, ms": (run) => run.listRedraws.gapMaxMs,
  "lists reaching the portal, /s": (run) => run.portal.publishesPerSecond,
};

const oneDecimal = (value) => Number(value.toFixed(1));

export const roundsSummary = (runs) => {
  const spread = Object.fromEntries(
    Object.entries(keyFigures).map(([name, read]) => {
      const values = runs.map(read);
      return [
        name,
        {
          median: oneDecimal(median(values)),
          min: oneDecimal(Math.min(...values)),
          max: oneDecimal(Math.max(...values)),
        },
      ];
    }),
  );
  const width = Math.max(...Object.keys(spread).map((name) => name.length));
  const table = Object.entries(spread)
    .map(([name, { median: mid, min, max }]) => `${name.padEnd(width)}  ${mid}  (${min}-${max})`)
    .join("\n");
  return { median: medianOf(runs), spread, table };
};
