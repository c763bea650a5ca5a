// What the page's main thread did in its long tasks, from a chromium performance trace taken with
// the timeline and the CPU profiler on: each task over the limit with the trace events inside it,
// and the functions the profiler's samples found there (self time and time on the stack).

const MAIN_THREAD = "CrRendererMain";
const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

const frameName = ({ functionName, url, lineNumber, columnNumber }) =>
  `${functionName || "(anonymous)"} ${url ? `${url.split("/").pop()}:${lineNumber + 1}:${columnNumber + 1}` : ""}`.trim();

// the renderer main thread with the most tasks: the page's (others are blank pages)
const mainThreadOf = (events) => {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === MAIN_THREAD,
  );
  const tasksOn = (m) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && TASK_NAMES.has(e.name)).length;
  const best = mains.map((m) => ({ m, n: tasksOn(m) })).sort((a, b) => b.n - a.n)[0];
  return best ? { pid: best.m.pid, tid: best.m.tid } : undefined;
};

// the CPU profile of one thread as samples: [time in µs, stack of frame names from the leaf]
const samplesOf = (events, thread) => {
  const profiles = new Map();
  // a thread's profile starts on it; its chunks come from the profiler's own thread
  for (const e of events) {
    if (e.pid !== thread.pid) continue;
    if (e.name === "Profile" && e.tid === thread.tid)
      profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), chunks: [] });
    if (e.name === "ProfileChunk") profiles.get(e.id)?.chunks.push(e.args.data);
  }
  const samples = [];
  for (const profile of profiles.values()) {
    let time = profile.start;
    for (const chunk of profile.chunks) {
      for (const node of chunk.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      const ids = chunk.cpuProfile?.samples ?? [];
      const deltas = chunk.timeDeltas ?? [];
      ids.forEach((id, i) => {
        time += deltas[i] ?? 0;
        const stack = [];
        for (let n = profile.nodes.get(id); n; n = profile.nodes.get(n.parent))
          stack.push(frameName(n.callFrame));
        samples.push([time, stack]);
      });
    }
  }
  return samples.sort((a, b) => a[0] - b[0]);
};

const top = (counts, n) =>
  [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, value]) => ({ name, ms: Math.round(value / 100) / 10 }));

const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);

export const summariseTrace = (events, { overMs = 50, topN = 15 } = {}) => {
  const thread = mainThreadOf(events);
  if (!thread) return { tasks: [], events: [], selfTime: [], onStack: [] };
  const mine = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X");
  const inside = (ts, task) => ts >= task.ts && ts < task.ts + task.dur;
  const long = mine
    .filter((e) => TASK_NAMES.has(e.name) && e.dur >= overMs * 1000)
    // the profiler's own start is no task of the page
    .filter((e) => !mine.some((c) => c.name === "CpuProfiler::StartProfiling" && inside(c.ts, e)))
    .sort((a, b) => a.ts - b.ts)
    // a task nested in another is counted once
    .filter((e, i, all) => i === 0 || e.ts >= all[i - 1].ts + all[i - 1].dur);
  const eventTime = new Map();
  for (const e of mine) {
    if (TASK_NAMES.has(e.name) || !e.dur) continue;
    if (long.some((t) => inside(e.ts, t))) add(eventTime, e.name, e.dur);
  }
  const samples = samplesOf(events, thread);
  const selfTime = new Map();
  const onStack = new Map();
  const tasks = long.map((task) => {
    const mineSelf = new Map();
    const within = samples.filter(([ts]) => inside(ts, task));
    within.forEach(([ts, stack], i) => {
      const next = within[i + 1]?.[0] ?? task.ts + task.dur;
      const spent = Math.max(0, next - ts);
      const leaf = stack[0] ?? "(idle)";
      add(selfTime, leaf, spent);
      add(mineSelf, leaf, spent);
      for (const name of new Set(stack)) add(onStack, name, spent);
    });
    return { ms: Math.round(task.dur / 1000), top: top(mineSelf, 3) };
  });
  return {
    tasks,
    events: top(eventTime, topN),
    selfTime: top(selfTime, topN),
    onStack: top(onStack, topN),
  };
};
