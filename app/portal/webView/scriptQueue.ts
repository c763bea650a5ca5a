// Scripts for the page, run in the order they came, a few milliseconds' worth in each task. A
// phone's web view runs what the app injects in a process of its own, later; in the browser the
// page shares the app's thread, and a crowded room sends it a message every millisecond, so the
// browser's frames go between the batches rather than after all of them.
export interface ScriptQueue {
  push(script: string): void;
  // runs what is waiting now, as before a reload, so no script reaches a later page
  flush(): void;
}

export interface ScriptQueueClock {
  now(): number;
  // runs the task in a task of its own, soon
  schedule(task: () => void): void;
}

export const BATCH_MS = 4;

export const createScriptQueue = (
  run: (script: string) => void,
  clock: ScriptQueueClock,
): ScriptQueue => {
  let waiting: string[] = [];
  let scheduled = false;

  const runWhile = (more: () => boolean) => {
    let done = 0;
    try {
      while (done < waiting.length && more()) {
        const script = waiting[done];
        done += 1;
        run(script);
      }
    } finally {
      waiting = waiting.slice(done);
    }
  };

  const drain = () => {
    scheduled = false;
    const start = clock.now();
    try {
      runWhile(() => clock.now() - start < BATCH_MS);
    } finally {
      if (waiting.length > 0 && !scheduled) {
        scheduled = true;
        clock.schedule(drain);
      }
    }
  };

  return {
    push: (script) => {
      waiting.push(script);
      if (scheduled) return;
      scheduled = true;
      clock.schedule(drain);
    },
    flush: () => runWhile(() => true),
  };
};

// A task of its own through a message channel: a timer would wait a millisecond or more.
export const channelClock = (): ScriptQueueClock => {
  const channel = new MessageChannel();
  const tasks: (() => void)[] = [];
  channel.port1.onmessage = () => tasks.shift()?.();
  return {
    now: () => performance.now(),
    schedule: (task) => {
      tasks.push(task);
      channel.port2.postMessage(null);
    },
  };
};
