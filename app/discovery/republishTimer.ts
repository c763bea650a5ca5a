// The timer for the publish that drops the list's oldest record once it goes stale: without it a
// room that falls silent keeps being listed, distances and all. Only an earlier moment re-arms it;
// a later one is waited out when the timer runs (a crowded room moves it at nearly every
// registration), and a publish hands over its fresher publish step.
export interface RepublishTimer {
  at(moment: number | undefined, publish: () => void): void;
  stop(): void;
  // when the pending publish runs, for tests and the hard refresh's callers
  moment(): number | undefined;
}

interface Pending {
  at: number;
  publish: () => void;
  handle: ReturnType<typeof setTimeout>;
}

export const createRepublishTimer = (now: () => number = () => Date.now()): RepublishTimer => {
  let pending: Pending | undefined;
  const arm = (entry: Omit<Pending, "handle">): void => {
    const armed: Pending = {
      ...entry,
      handle: setTimeout(() => due(armed), Math.max(0, entry.at - now())),
    };
    pending = armed;
  };
  const due = (entry: Pending): void => {
    if (pending !== entry) return;
    // the moment moved on since the timer was set, or the clock went back
    if (entry.at > now()) {
      arm(entry);
      return;
    }
    pending = undefined;
    entry.publish();
  };
  const at = (moment: number | undefined, publish: () => void): void => {
    const current = pending;
    if (current !== undefined && moment !== undefined && moment >= current.at) {
      current.at = moment;
      current.publish = publish;
      return;
    }
    if (current !== undefined) clearTimeout(current.handle);
    pending = undefined;
    if (moment !== undefined) arm({ at: moment, publish });
  };
  return {
    at,
    stop: () => at(undefined, () => {}),
    moment: () => pending?.at,
  };
};
