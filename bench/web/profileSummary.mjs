// Where the storm's time went, from a CPU profile or a trace, as a few lines of text.

const top = (totals, count) => [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);

const line = (ms, share, label) =>
  `${ms.toFixed(0).padStart(7)} ms ${(share * 100).toFixed(1).padStart(5)} %  ${label}`;

// Self time by function, from a V8 CPU profile (samples with their time deltas).
export const summariseProfile = (profile, count = 25) => {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map();
  profile.samples.forEach((id, index) => {
    const { callFrame } = byId.get(id);
    const file = callFrame.url.split("/").pop() || "";
    const label = `${callFrame.functionName || "(anonymous)"} ${file}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    selfMs.set(label, (selfMs.get(label) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  const total = [...selfMs.values()].reduce((sum, ms) => sum + ms, 0);
  return top(selfMs, count)
    .map(([label, ms]) => line(ms, ms / total, label))
    .join("\n");
};

// Total duration of the main thread's work by event name, from trace events, as shares of the
// window (nested events are counted in their parents as well). A portal of another origin has a
// renderer of its own: the app's is the busier one.
export const summariseTrace = (events, windowMs, count = 20) => {
  const work = (thread) =>
    events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && e.dur);
  const onMain = events
    .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map(work)
    .reduce((busiest, thread) => (thread.length > busiest.length ? thread : busiest), []);
  const totals = new Map();
  for (const event of onMain) {
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  return top(totals, count)
    .map(([name, ms]) => line(ms, ms / windowMs, name))
    .join("\n");
};
