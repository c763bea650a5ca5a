// The timer for the publish that drops the list's oldest record once it goes stale: without it a
// room that falls silent keeps being listed, distances and all. Only a change of the moment
// re-arms it; a publish that keeps the moment just hands over its fresher publish step.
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
  const at = (moment: number | undefined, publish: () => void): void => {
    const current = pending;
    if (current !== undefined && current.at === moment) {
      current.publish = publish;
      return;
    }
    if (current !== undefined) clearTimeout(current.handle);
    if (moment === undefined) {
      pending = undefined;
      return;
    }
    const entry: Pending = {
      at: moment,
      publish,
      handle: setTimeout(
        () => {
          if (pending === entry) pending = undefined;
          entry.publish();
        },
        Math.max(0, moment - now()),
      ),
    };
    pending = entry;
  };
  return {
    at,
    stop: () => at(undefined, () => {}),
    moment: () => pending?.at,
  };
};
