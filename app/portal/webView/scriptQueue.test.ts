/*
 * Drives createScriptQueue with a hand-made clock, so that batch sizes and order are exact rather
 * than timed. Time moves only when the clock's own `run` is called, and a scheduled drain waits in
 * an array until the test takes it out. The tests then compare two things: the scripts that ran,
 * and the tasks still waiting.
 */
import { BATCH_MS, createScriptQueue, type ScriptQueueClock } from "./scriptQueue";

// A clock that moves on by `runMs` for every script run, and tasks that run when the test says.
const manualClock = (runMs: number) => {
  let time = 0;
  const tasks: (() => void)[] = [];
  const clock: ScriptQueueClock = {
    now: () => time,
    schedule: (task) => {
      tasks.push(task);
    },
  };
  const ran: string[] = [];
  const run = (script: string) => {
    time += runMs;
    ran.push(script);
  };
  // The task leaves the array before it runs, so a drain that schedules its successor leaves just
  // that one behind.
  const nextTask = () => tasks.shift()?.();
  return { clock, run, ran, tasks, nextTask };
};

const scripts = (count: number) => Array.from({ length: count }, (_, index) => `s${index}`);

describe("createScriptQueue", () => {
  test("runs nothing at once, then everything in order in a later task", () => {
    const { clock, run, ran, tasks, nextTask } = manualClock(0);
    const queue = createScriptQueue(run, clock);
    scripts(3).forEach(queue.push);
    expect(ran).toEqual([]);
    // one task for the lot
    expect(tasks).toHaveLength(1);
    nextTask();
    expect(ran).toEqual(["s0", "s1", "s2"]);
    expect(tasks).toHaveLength(0);
  });

  test(`runs about ${BATCH_MS} ms of scripts in a task and leaves the rest to the next`, () => {
    // 1 ms a script: after the fourth the batch has taken 4 ms and stops
    const { clock, run, ran, tasks, nextTask } = manualClock(1);
    const queue = createScriptQueue(run, clock);
    scripts(10).forEach(queue.push);
    nextTask();
    expect(ran).toEqual(["s0", "s1", "s2", "s3"]);
    expect(tasks).toHaveLength(1);
    nextTask();
    expect(ran).toHaveLength(8);
    // Only s8 and s9 are left: the batch ends at 2 ms because the list is empty, and no further
    // task is asked for.
    nextTask();
    expect(ran).toEqual(scripts(10));
    expect(tasks).toHaveLength(0);
  });

  test("flush runs what waits at once, in order, and the task already asked for finds nothing", () => {
    const { clock, run, ran, nextTask } = manualClock(1);
    const queue = createScriptQueue(run, clock);
    scripts(6).forEach(queue.push);
    // Six scripts take 6 ms, past the 4 ms of a batch: flush does not look at the clock.
    queue.flush();
    expect(ran).toEqual(scripts(6));
    // This drain runs no script but still resets `scheduled`, so the push below asks for a new
    // task.
    nextTask();
    expect(ran).toEqual(scripts(6));
    // and the queue goes on as before
    queue.push("after");
    nextTask();
    expect(ran.at(-1)).toBe("after");
  });

  test("a script pushed while a batch runs comes after the ones before it", () => {
    const { clock, ran, tasks } = manualClock(0);
    const queue = createScriptQueue((script) => {
      ran.push(script);
      // The drain has already reset `scheduled`, so this push asks for a second task, yet the
      // running loop reads the list's length at each turn and takes the script itself. The second
      // task then finds nothing.
      if (script === "s0") queue.push("from s0");
    }, clock);
    scripts(2).forEach(queue.push);
    while (tasks.length > 0) tasks.shift()?.();
    expect(ran).toEqual(["s0", "s1", "from s0"]);
  });

  test("a script that throws ends its task, and the ones after it still run", () => {
    const { clock, ran, tasks } = manualClock(0);
    const queue = createScriptQueue((script) => {
      if (script === "s1") throw new Error("page gone");
      ran.push(script);
    }, clock);
    scripts(4).forEach(queue.push);
    // The script is counted as done before it runs, so s1 is dropped with s0 and not tried again;
    // the drain schedules the rest before the error leaves it.
    expect(() => tasks.shift()?.()).toThrow("page gone");
    expect(ran).toEqual(["s0"]);
    expect(tasks).toHaveLength(1);
    tasks.shift()?.();
    expect(ran).toEqual(["s0", "s2", "s3"]);
  });
});
