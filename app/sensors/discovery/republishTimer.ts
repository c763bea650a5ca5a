// One timer per registry for the publish that drops the list's oldest record once it goes stale:
// without it a room that falls silent keeps being listed, distances and all. Only a change of the
// moment re-arms it; a publish that keeps the moment just hands over its fresher publish step.
interface Pending {
  at: number;
  publish: () => void;
  handle: ReturnType<typeof setTimeout>;
}

const pending = new WeakMap<object, Pending>();

export const republishAt = (registry: object, at: number | undefined, publish: () => void) => {
  const current = pending.get(registry);
  if (current !== undefined && current.at === at) {
    current.publish = publish;
    return;
  }
  if (current !== undefined) clearTimeout(current.handle);
  if (at === undefined) {
    pending.delete(registry);
    return;
  }
  const entry: Pending = {
    at,
    publish,
    handle: setTimeout(
      () => {
        pending.delete(registry);
        entry.publish();
      },
      Math.max(0, at - Date.now()),
    ),
  };
  pending.set(registry, entry);
};

export const stopRepublish = (registry: object): void => republishAt(registry, undefined, () => {});

// when the pending publish runs, for tests and the hard refresh's callers
export const republishMoment = (registry: object): number | undefined => pending.get(registry)?.at;
