// One database connection, one writer at a time: a transaction on a shared connection must not
// interleave with another (the browser build cannot take an exclusive connection).
export const serialQueue = () => {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
};
