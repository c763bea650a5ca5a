// A store subscription whose listener is told at most once per `everyMs`: the first change at
// once, then, after changes within the interval, once at its end. What the listener then reads is
// the latest state, so a reader is never more than `everyMs` behind and the last change is never
// lost. At 0 or less every change is told as it comes.
export const atMostEvery =
  (subscribe: (listener: () => void) => () => void, everyMs: number, now = Date.now) =>
  (listener: () => void): (() => void) => {
    if (everyMs <= 0) return subscribe(listener);
    let last = -Infinity;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tell = () => {
      timer = undefined;
      last = now();
      listener();
    };
    const unsubscribe = subscribe(() => {
      const wait = last + everyMs - now();
      // A change past the interval is told at once, even with the timer still to run: on a busy
      // thread the timer waits behind every task that came due before it.
      if (wait <= 0) {
        clearTimeout(timer);
        tell();
      } else timer ??= setTimeout(tell, wait);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  };
