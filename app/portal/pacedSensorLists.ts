import { isSensorListScript, SENSOR_LIST_HEAD } from "./injectToWeb";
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
  // the latest list held back, as the step that writes and sends it
  let waiting: (() => void) | undefined;
  let timerSet = false;

  const send = (delivery: () => void) => {
    sentAt = clock.now();
    delivery();
  };

  const later = (wait: number) => {
    if (timerSet) return;
    timerSet = true;
    clock.setTimeout(sendWaiting, wait);
  };

  // A timer may run late, after a list sent in the meantime: it then waits out that one's period.
  const sendWaiting = () => {
    timerSet = false;
    const delivery = waiting;
    if (delivery === undefined) return;
    const wait = sentAt + periodMs - clock.now();
    if (wait > 0) {
      later(wait);
      return;
    }
    waiting = undefined;
    send(delivery);
  };

  // A list past the period goes at once, even with the timer still to run: on a busy thread the
  // timer waits behind every task that came due before it, and the lists would slow to its pace.
  const pace = (delivery: () => void) => {
    const wait = sentAt + periodMs - clock.now();
    if (wait <= 0) {
      waiting = undefined;
      send(delivery);
      return;
    }
    waiting = delivery;
    later(wait);
  };

  const injectSensorList = (script: () => string) => pace(() => handle.injectJavaScript(script()));

  const paced: WebViewHandle = {
    injectJavaScript: (script) => {
      if (isSensorListScript(script)) injectSensorList(() => script);
      else handle.injectJavaScript(script);
    },
    injectSensorList,
    reload: () => handle.reload(),
  };
  const { postJson, postSensorList } = handle;
  if (postJson === undefined) return paced;
  // a view that takes messages as data: lists as text or data, in the same pace as scripts
  return {
    ...paced,
    postJson: (json) => {
      if (json.startsWith(SENSOR_LIST_HEAD)) pace(() => postJson.call(handle, json));
      else postJson.call(handle, json);
    },
    postSensorList: (list) =>
      pace(() =>
        postSensorList ? postSensorList.call(handle, list) : postJson.call(handle, list.json()),
      ),
  };
};
