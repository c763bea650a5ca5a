import { pacedSensorLists } from "./pacedSensorLists";
import type { WebViewHandle } from "../sensors/vocabulary";

// A web view draws at most once a frame: a second list within one could never be seen.
export const FRAME_MS = 16;

// The sensor lists' pace for a chosen period: never more than one list a frame, and never slower
// than asked. A room that registers slower than a frame has every list sent at once.
export const listPeriodMs = (portalPublishMs: number): number =>
  Math.max(FRAME_MS, portalPublishMs);

// The portal's handle as the app sends through it, paced on the wall clock.
export const framePacedView = (handle: WebViewHandle, portalPublishMs: number): WebViewHandle =>
  pacedSensorLists(handle, listPeriodMs(portalPublishMs), {
    now: () => Date.now(),
    setTimeout: (run, ms) => {
      setTimeout(run, ms);
    },
  });
