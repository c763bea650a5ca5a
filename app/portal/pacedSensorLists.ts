import { isSensorListScript } from "./injectToWeb";
import type { WebViewHandle } from "../sensors/vocabulary";

export interface PaceClock {
  now(): number;
  setTimeout(run: () => void, ms: number): void;
}

// A web view handle that sends the portal at most one sensor list per `periodMs`: a list that
// comes sooner waits, and a newer one takes its place, so the page always gets the latest list
// and the last one is never dropped. Every other script goes at once. A crowded room registers
// a sensor every millisecond; a phone's web view copies and parses each list it is sent.
export const pacedSensorLists = (
  handle: WebViewHandle,
  periodMs: number,
  clock: PaceClock,
): WebViewHandle => {
  let sentAt = -Infinity;
  // the latest list held back, written only if it goes out
  let waiting: (() => string) | undefined;
  let timerSet = false;

  const send = (script: () => string) => {
    sentAt = clock.now();
    handle.injectJavaScript(script());
  };

  const sendWaiting = () => {
    timerSet = false;
    const script = waiting;
    waiting = undefined;
    if (script !== undefined) send(script);
  };

  const injectSensorList = (script: () => string) => {
    const wait = sentAt + periodMs - clock.now();
    if (wait <= 0 && !timerSet) {
      send(script);
      return;
    }
    waiting = script;
    if (!timerSet) {
      timerSet = true;
      clock.setTimeout(sendWaiting, wait);
    }
  };

  return {
    injectJavaScript: (script) => {
      if (isSensorListScript(script)) injectSensorList(() => script);
      else handle.injectJavaScript(script);
    },
    injectSensorList,
    reload: () => handle.reload(),
  };
};
